import type { Product } from '../core/product';
import { SellingState } from './SellingState';
import type { OrderKind } from './purchase';

export interface PremiumProps {
  product: Product;
  /** 0 opened from a single product, 1 from a combined offer. */
  type: number;
}

/** The "Buy Course" page of one product. */
export class PremiumState extends SellingState<PremiumProps> {
  override initState(): void {
    void this.loadConfiguration();
    void this.getUserLoggedIn();
  }

  protected orderKind(): OrderKind {
    return this.widget.type === 0 ? 'premiumSingle' : 'premiumCombo';
  }

  /** BUY on the page: the page's own product. */
  buy(): Promise<void> {
    return this.getRazorPayOrderId(this.widget.product);
  }
}
