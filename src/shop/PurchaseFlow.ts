// One purchase flow for every selling screen: the store settings, the checks at BUY, the
// relay's gateway order, the checkout and the order rows of a successful payment. A purchase is
// bound to its gateway order id, and only one runs at a time. Its rows are recorded even when
// the screen that sold it has gone; a failed recording is retried from a dialog until every row
// is stored, without ever storing one twice.
import { FunctionUtilities } from '../core/FunctionUtilities';
import type { Json, JsonObject } from '../core/json';
import type { Product } from '../core/product';
import type { Checkout, CheckoutOutcome, PaymentError, PaymentSuccess } from '../platform/checkout';
import type { OverlayHost } from '../platform/googleSignIn';
import type { PaymentOrders } from '../platform/paymentOrders';
import { WriteOnce } from '../core/writeOnce';
import { insertRequest, orderRows } from './orderRecord';
import {
  checkoutOptions,
  MESSAGES,
  orderBody,
  preflight,
  STORE_CONFIG_PATH,
  storeConfigOf,
  type OrderKind,
  type StoreConfig,
} from './purchase';

export interface PurchaseServices {
  server: { request(request: object): Promise<Json> };
  assets: { loadString(path: string): Promise<string> };
  checkout: Checkout;
  orders: PaymentOrders;
  overlays: OverlayHost;
  /** A short message at the bottom of the screen. */
  showMessage(message: string): void;
  /** Resolves when the user taps "Retry" on the dialog naming the payment id. */
  askRetry(paymentId: string): Promise<void>;
  log(...args: unknown[]): void;
  now(): Date;
}

export interface Purchase {
  kind: OrderKind;
  product: Product;
  /** The signed-in user, as the screen reads it (BUY waits for that read). */
  user: Promise<JsonObject | null> | JsonObject | null;
  /** The selling screen is still shown; once it is not, no checkout opens for it. */
  isShown(): boolean;
  /** Called once every row of a successful payment is stored. */
  onRecorded(): void;
}

const helpers = new FunctionUtilities();

/** Any answer but the refusal stores a row. */
const accepted = (answer: unknown) => !FunctionUtilities.isRefusal(answer);

export class PurchaseFlow {
  storeConfig: StoreConfig | null = null;
  /** The gateway order of the purchase under way; null when none is. */
  openOrderId: string | null = null;
  private settingsRead: Promise<StoreConfig | null> | null = null;
  private busy = false;

  constructor(private readonly services: PurchaseServices) {}

  get inProgress(): boolean {
    return this.busy;
  }

  /** Reads the store settings once; BUY waits for this read. */
  loadConfiguration(): Promise<StoreConfig | null> {
    this.settingsRead ??= this.services.assets
      .loadString(STORE_CONFIG_PATH)
      .then((text) => (this.storeConfig = storeConfigOf(text)))
      .catch((error: unknown) => {
        this.services.log('store settings', error);
        this.settingsRead = null;
        return null;
      });
    return this.settingsRead;
  }

  /** BUY: does nothing while another purchase of this flow is under way. */
  async getRazorPayOrderId(purchase: Purchase): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let recording = false;
    try {
      const [config, user] = await Promise.all([this.loadConfiguration(), purchase.user]);
      if (!purchase.isShown()) return;
      const checked = preflight({ config, user, product: purchase.product, kind: purchase.kind });
      if (!checked.ok) {
        this.services.showMessage(checked.message);
        return;
      }
      let orderId: string;
      try {
        orderId = await this.services.orders.createOrder(
          orderBody(checked.paise, helpers.getRandomNumberL(6)),
        );
      } catch (error) {
        this.services.log('gateway order', error);
        this.services.showMessage(MESSAGES.notStarted);
        return;
      }
      if (!purchase.isShown()) {
        this.services.log('gateway order left unused: the screen has gone', orderId);
        return;
      }
      this.openOrderId = orderId;
      const outcome = await this.openRazorPay(
        checkoutOptions({ ...checked, orderId, product: purchase.product }),
      );
      if (!outcome) return;
      if (outcome.event === 'payment.error') {
        this.handlePaymentError(purchase.kind, outcome);
        return;
      }
      if (outcome.orderId !== orderId) {
        this.services.log('payment of another order left alone', outcome.orderId);
        return;
      }
      recording = true;
      void this.handlePaymentSuccess(purchase, checked.config, checked.user, outcome);
    } finally {
      if (!recording) this.end();
    }
  }

  private async openRazorPay(
    options: Parameters<Checkout['open']>[0],
  ): Promise<CheckoutOutcome | null> {
    try {
      return await this.services.checkout.open(options, this.services.overlays);
    } catch (error) {
      this.services.log('checkout', error);
      return null;
    }
  }

  private handlePaymentError(kind: OrderKind, error: PaymentError): void {
    if (kind === 'products') this.services.log('error------------------', error.message);
  }

  private async handlePaymentSuccess(
    purchase: Purchase,
    config: StoreConfig,
    user: JsonObject,
    payment: PaymentSuccess,
  ): Promise<void> {
    if (purchase.kind === 'products') {
      this.services.log('success', payment.paymentId, payment.orderId);
    }
    try {
      const rows = orderRows({
        kind: purchase.kind,
        product: purchase.product,
        user,
        config,
        payment,
        paidAt: this.services.now(),
        drawId: () => Number(helpers.getRandomString(4)),
      });
      await this.record(rows, user.id ?? null, payment.paymentId);
      purchase.onRecorded();
    } catch (error) {
      this.services.log('order record', error);
    } finally {
      this.end();
    }
  }

  /**
   * Writes the rows one after another; after a failure, Retry goes on from the first row not
   * stored, and a row whose answer was lost is looked up (same user, payment and product)
   * before it is sent again.
   */
  private async record(rows: JsonObject[], userId: Json, paymentId: string): Promise<void> {
    const writes = rows.map(
      (row) =>
        new WriteOnce(this.services.server, insertRequest(row), {
          lookup: { us_id: userId, pa_id: row.pa_id, wc_pr_id: row.wc_pr_id },
          stored: accepted,
        }),
    );
    for (;;) {
      let done = true;
      for (const write of writes) {
        if ((await write.write()) !== 'stored') {
          done = false;
          break;
        }
      }
      if (done) return;
      await this.services.askRetry(paymentId);
    }
  }

  private end(): void {
    this.busy = false;
    this.openOrderId = null;
  }
}
