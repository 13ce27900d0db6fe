// What other areas may use of the store.
export { recordPendingPurchases } from './purchaseServices';
