import { ProductListState } from './ProductListState';
import type { OrderKind } from './purchase';

/** The single products on sale: the store's first tab and the route "/pro". */
export class ProductsState extends ProductListState {
  readonly type = 0;
  protected orderKind(): OrderKind {
    return 'products';
  }
}
