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
import { insertRequest, orderRows, rowsToSend, userOrdersRequest } from './orderRecord';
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

/** Writes one row once; false when it is not known to be stored. */
export type RowWriter = (request: JsonObject) => Promise<boolean>;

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
  /** The one write of a row; by default the plain insert. */
  writeRow?: RowWriter;
}

export interface Purchase {
  kind: OrderKind;
  product: Product;
  /** The signed-in user, as the screen reads it (BUY waits for that read). */
  user: Promise<JsonObject | null> | JsonObject | null;
  /** Called once every row of a successful payment is stored. */
  onRecorded(): void;
}

const helpers = new FunctionUtilities();

/** Any JSON answer but the refusal counts as stored; a failed request or non-JSON does not. */
async function plainInsert(
  server: PurchaseServices['server'],
  request: JsonObject,
): Promise<boolean> {
  try {
    return !FunctionUtilities.isRefusal(await server.request(request));
  } catch {
    return false;
  }
}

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

  /** Sends the rows one after another; after a failure, Retry sends only what is not stored. */
  private async record(rows: JsonObject[], userId: Json, paymentId: string): Promise<void> {
    let left = await this.sendAll(rows);
    while (left.length > 0) {
      await this.services.askRetry(paymentId);
      let stored: Json;
      try {
        stored = await this.services.server.request(userOrdersRequest(userId));
      } catch (error) {
        // Nothing is sent again before the lookup has answered.
        this.services.log('stored orders', error);
        continue;
      }
      left = await this.sendAll(rowsToSend(left, stored));
    }
  }

  /** The rows from the first that is not stored on. */
  private async sendAll(rows: JsonObject[]): Promise<JsonObject[]> {
    const write = this.services.writeRow ?? ((r) => plainInsert(this.services.server, r));
    for (let i = 0; i < rows.length; i++) {
      if (!(await write(insertRequest(rows[i])))) return rows.slice(i);
    }
    return [];
  }

  private end(): void {
    this.busy = false;
    this.openOrderId = null;
  }
}
