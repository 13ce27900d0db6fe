/*
 * Ties a `ComboProductsState` to this view's life and renders it through the shared `ProductList`.
 */
import { NO_PROPS, useScreenState } from '../shell/state';
import { ComboProductsState } from './ComboProductsState';
import { ProductList } from './ProductList';

/** The combined offers on sale. */
export function ComboProducts() {
  return <ProductList state={useScreenState(ComboProductsState, NO_PROPS)} />;
}
