// What the list of single products and the list of combined offers share: the product request
// of their kind, the active rows in "sno" order, and the purchase from a card.
import { isJsonObject, type Json } from '../core/json';
import { Product, productsRequest, type ProductType } from '../core/product';
import { SellingState } from './SellingState';

/** By "sno" as text, code unit by code unit ("10" before "9"); products without one go last. */
function bySnoText(a: Product, b: Product): number {
  if (a.sno === null || b.sno === null) return (a.sno === null ? 1 : 0) - (b.sno === null ? 1 : 0);
  return a.sno < b.sno ? -1 : a.sno > b.sno ? 1 : 0;
}

export abstract class ProductListState extends SellingState<object> {
  productList: Product[] = [];
  abstract readonly type: ProductType;

  override initState(): void {
    void this.getProductsFirebase();
    void this.getUserLoggedIn();
  }

  async getProductsFirebase(): Promise<void> {
    let answer: Json;
    try {
      answer = await this.services.server.request(productsRequest(this.type));
    } catch (error) {
      this.services.log('getProductsFirebase', error);
      return;
    }
    if (!Array.isArray(answer)) return;
    const products: Product[] = [];
    for (const row of answer) {
      if (!this.mounted) return;
      if (!isJsonObject(row)) {
        // The products so far stay; the rest of the answer is dropped.
        this.services.log('getProductsFirebase', 'a row that is not an object');
        break;
      }
      if (isJsonObject(row.json) && row.json._ac_st === true) {
        products.push(Product.fromJsonFirebase(row));
      }
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.productList = products.sort(bySnoText);
    });
    await this.loadConfiguration();
  }

  /** A tap on a card: its product detail, for this list's kind. */
  openDetail(product: Product): void {
    void this.services.navigator.open('Premium', { product, type: this.type });
  }
}
