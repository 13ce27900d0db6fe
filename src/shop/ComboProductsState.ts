import { ProductListState } from './ProductListState';
import type { OrderKind } from './purchase';

/** The combined offers on sale: the store's second tab. */
export class ComboProductsState extends ProductListState {
  readonly type = 1;
  protected orderKind(): OrderKind {
    return 'comboProducts';
  }
}
