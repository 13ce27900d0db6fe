// One purchase flow for every selling screen: the store settings, the checks at BUY, the
// relay's gateway order, the checkout and the order rows of a successful payment. Only one
// purchase runs at a time in the whole app. From before its checkout opens the purchase is kept
// on the device (the ledger) until every row is stored; a checkout that ends in anything but a
// success (a cancel, an error, an unreadable answer) is asked about at the gateway, and a failed
// recording is retried from a dialog, never storing a row twice. Its rows are recorded even when
// the screen that sold it has gone.
import { FunctionUtilities } from '../core/FunctionUtilities';
import type { JsonObject } from '../core/json';
import type { Product } from '../core/product';
import type { Checkout, CheckoutOutcome, PaymentError, PaymentSuccess } from '../platform/checkout';
import type { OverlayHost } from '../platform/googleSignIn';
import type { PaymentOrders } from '../platform/paymentOrders';
import type { PendingPurchase, PurchaseLedger } from './pendingPurchases';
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
  ledger: PurchaseLedger;
  assets: { loadString(path: string): Promise<string> };
  checkout: Checkout;
  orders: PaymentOrders;
  overlays: OverlayHost;
  /** A short message at the bottom of the screen. */
  showMessage(message: string): void;
  /** Resolves when the user taps "Retry" on the dialog naming the payment id. */
  askRetry(paymentId: string): Promise<void>;
  log(...args: unknown[]): void;
}

export interface Purchase {
  kind: OrderKind;
  product: Product;
  /** The signed-in user, as the screen reads it (BUY waits for that read). */
  user: Promise<JsonObject | null> | JsonObject | null;
  /** The selling screen is still shown; once it is not, no checkout opens for it. */
  isShown(): boolean;
  /** Called once every row of a successful payment is stored; resolves once it has acted. */
  onRecorded(): void | Promise<void>;
}

const helpers = new FunctionUtilities();

export class PurchaseFlow {
  storeConfig: StoreConfig | null = null;
  private settingsRead: Promise<StoreConfig | null> | null = null;

  constructor(private readonly services: PurchaseServices) {}

  /** A purchase is under way, on this screen or another. */
  get inProgress(): boolean {
    return this.services.ledger.busy;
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

  /** BUY: while another purchase is under way anywhere, says so and starts nothing. */
  async getRazorPayOrderId(purchase: Purchase): Promise<void> {
    const { ledger } = this.services;
    if (!ledger.lock()) {
      this.services.showMessage(MESSAGES.underWay);
      return;
    }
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
      const { productId, price, name, memberIds } = purchase.product;
      const pending: PendingPurchase = {
        orderId,
        userId: String(checked.user.id),
        kind: purchase.kind,
        product: { productId, price, name, memberIds },
        user: checked.user,
        config: checked.config,
        endedAt: null,
        payment: null,
        rows: null,
      };
      // Kept before the checkout opens: an app closed during the payment still knows the order.
      try {
        await ledger.keep(pending);
      } catch (error) {
        this.services.log('purchase not kept', error);
        this.services.showMessage(MESSAGES.notStarted);
        return;
      }
      const options = checkoutOptions({ ...checked, orderId, product: purchase.product });
      const outcome = await ledger.checkingOut(orderId, () => this.openRazorPay(options));
      recording = true;
      if (outcome?.event === 'payment.success') {
        // The order's date is the day of this moment, however late the rows are written.
        void this.handlePaymentSuccess(purchase, pending, outcome, ledger.now());
        return;
      }
      // A failure may follow a captured payment whose answer was lost: nothing is dropped unasked.
      void this.askGateway(purchase, pending, outcome);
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

  /** A success of another gateway order records the purchase kept for that order, if any. */
  private async handlePaymentSuccess(
    purchase: Purchase,
    awaited: PendingPurchase,
    payment: PaymentSuccess,
    paidAt: Date,
  ): Promise<void> {
    if (purchase.kind === 'products') {
      this.services.log('success', payment.paymentId, payment.orderId);
    }
    try {
      const kept = (await this.services.ledger.find(payment.orderId)) ?? awaited;
      await this.record(await this.services.ledger.paid(kept, payment, paidAt));
      purchase.onRecorded();
    } catch (error) {
      this.services.log('order record', error);
    } finally {
      this.end();
    }
  }

  /**
   * A checkout that ended without a success: a payment the gateway captured anyway is recorded;
   * else the checkout's error is what happened.
   */
  private async askGateway(
    purchase: Purchase,
    pending: PendingPurchase,
    outcome: PaymentError | null,
  ): Promise<void> {
    try {
      const paid = await this.services.ledger.settle(pending);
      if (!paid) {
        if (outcome) this.handlePaymentError(purchase.kind, outcome);
        return;
      }
      await this.record(paid);
      // Said on the screen that follows the purchase.
      await purchase.onRecorded();
      this.services.showMessage(MESSAGES.recorded);
    } catch (error) {
      this.services.log('order record', error);
    } finally {
      this.end();
    }
  }

  /**
   * Writes the rows; after a failure, Retry records everything the user has pending, this
   * purchase among them, each row once.
   */
  private async record(paid: PendingPurchase): Promise<void> {
    const { ledger } = this.services;
    let stored = await ledger.record(paid);
    while (!stored) {
      await this.services.askRetry(paid.payment!.paymentId);
      await ledger.recordPending(paid.userId);
      stored = (await ledger.find(paid.orderId)) === undefined;
    }
  }

  private end(): void {
    this.services.ledger.unlock();
  }
}
