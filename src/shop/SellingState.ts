// What the three selling screens share: the signed-in user, the configuration of the main page
// opened after a purchase, and the one purchase flow, which they call under these names.
import { readUserInto, type SignedInFields, type UserRecord } from '../core/userRecord';
import type { Json } from '../core/json';
import type { Product } from '../core/product';
import { MainPageConfiguration, openMainPage } from '../main';
import { ScreenState } from '../shell/state';
import { PurchaseFlow } from './PurchaseFlow';
import { purchaseServices, recordPendingPurchases } from './purchaseServices';
import type { OrderKind } from './purchase';

export abstract class SellingState<W> extends ScreenState<W> implements SignedInFields {
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;
  /** The product whose BUY was tapped last. */
  product: Product | null = null;
  config: Json | null = null;
  homeConfig: Json | null = null;
  readonly purchase: PurchaseFlow;
  private readonly configuration: MainPageConfiguration;
  private userRead: Promise<UserRecord | null> = Promise.resolve(null);

  constructor(...args: ConstructorParameters<typeof ScreenState<W>>) {
    super(...args);
    this.purchase = new PurchaseFlow(purchaseServices(this.services));
    this.configuration = new MainPageConfiguration(this.services);
  }

  /** Which order record a purchase of `product` on this screen writes. */
  protected abstract orderKind(): OrderKind;

  /** The user; then what that user still has pending is recorded. */
  getUserLoggedIn(): Promise<UserRecord | null> {
    this.userRead = readUserInto(this, 'getUserLoggedIn');
    void this.userRead.then((user) => user && recordPendingPurchases(this.services));
    return this.userRead;
  }

  /** The store settings, then the main page's configuration. */
  async loadConfiguration(): Promise<void> {
    const read = await this.purchase.loadConfiguration();
    if (read && this.mounted) await this.loadAppConfiguration();
  }

  loadAppConfiguration(): Promise<void> {
    return this.configuration.loadInto(this, 'loadAppConfiguration');
  }

  /** BUY: starts the purchase of `product`; while one runs anywhere, a BUY starts nothing. */
  getRazorPayOrderId(product: Product): Promise<void> {
    if (!this.purchase.inProgress) this.product = product;
    return this.purchase.getRazorPayOrderId({
      kind: this.orderKind(),
      product,
      user: this.userRead,
      isShown: () => this.mounted,
      // Recorded even when this screen has gone; the main page opens only while it is shown.
      onRecorded: () =>
        openMainPage(this.services, {
          tab: 'HomeTab',
          replace: true,
          from: this,
          configuration: this.configuration,
        }),
    });
  }
}
