// What other areas may use of the store.
export type { PremiumProps } from './PremiumState';
export { recordPendingPurchases } from './purchaseServices';
