// The store's views, loaded together when the store is first shown.
export { ComboProducts } from './ComboProducts';
export { Premium } from './Premium';
export { Pro } from './Pro';
export { Products } from './Products';
