/*
 * Connects the shared product list to the state that loads the single products.
 */
import { NO_PROPS, useScreenState } from '../shell/state';
import { ProductList } from './ProductList';
import { ProductsState } from './ProductsState';

/** The single products on sale. */
export function Products() {
  return <ProductList state={useScreenState(ProductsState, NO_PROPS)} />;
}
