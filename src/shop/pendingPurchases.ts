// Purchases the gateway may hold a payment for, kept in the preferences from before the checkout
// opens until every order row of them is stored. A lost answer, a checkout closed without an
// answer or a closed app then loses nothing the user paid for: what is still pending is recorded
// later, each row with the row id it was given once, so a repeat is refused by the server and a
// lost answer is found by a lookup.
import { FunctionUtilities } from '../core/FunctionUtilities';
import { isJsonObject, type JsonObject } from '../core/json';
import { WriteOnce, type WriteServer } from '../core/writeOnce';
import type { PaymentSuccess } from '../platform/checkout';
import type { CapturedPayment, PaymentOrders } from '../platform/paymentOrders';
import { KeptList, type Preferences } from '../platform/preferences';
import { orderOf, type OrderProduct } from './orderRecord';
import { orderInsertRequest, orderRows } from './requests';
import type { OrderKind, StoreConfig } from './purchase';

export const PENDING_PURCHASES = 'pendingPurchases';

/**
 * How long a purchase without a seen payment is kept, counted from the end of its checkout: a
 * gateway order with no captured payment a day after its checkout closed is not paid afterwards.
 * Not from the opening: a checkout may stay open for days, and a capture still lands after it.
 */
export const UNPAID_KEPT_MS = 24 * 60 * 60 * 1000;

export interface PendingPurchase {
  /** The gateway order. */
  orderId: string;
  /** The buyer's `UserRecord` id; only this user's sign-in records it. */
  userId: string;
  kind: OrderKind;
  product: OrderProduct;
  user: JsonObject;
  config: StoreConfig;
  /**
   * When its checkout ended, in ms since the epoch by the app's clock; null while it is open, and
   * for a checkout whose end the app never saw (closed meanwhile) until its first empty look-up.
   */
  endedAt: number | null;
  /**
   * Set once the gateway has a payment for the order; `paidAt` (ms since the epoch) is the
   * moment of the success event, or the gateway's time of the payment when a look-up found it.
   */
  payment: { paymentId: string; signature: string; paidAt: number } | null;
  /** The order rows of the payment, built once with their row ids; dated by `paidAt`. */
  rows: JsonObject[] | null;
}

export interface LedgerServices {
  server: WriteServer;
  prefs: Preferences;
  orders: PaymentOrders;
  log(...args: unknown[]): void;
  now(): Date;
}

const helpers = new FunctionUtilities();

/** An entry the ledger can act on; another (a damaged preference) is left as it is. */
const readable = (entry: unknown) =>
  isJsonObject(entry) && typeof entry.orderId === 'string' && typeof entry.userId === 'string';

const ledgers = new WeakMap<Preferences, PurchaseLedger>();

/** The app's one ledger: one purchase at a time, and one write of each row. */
export class PurchaseLedger {
  private locked = false;
  /** The gateway order whose checkout is open; left alone by `recordPending`. */
  private openOrderId: string | null = null;
  private readonly writes = new Map<string, WriteOnce>();
  private readonly paying = new Map<string, Promise<PendingPurchase>>();
  private pendingRun: Promise<void> = Promise.resolve();
  private readonly kept: KeptList<PendingPurchase>;

  constructor(private readonly services: LedgerServices) {
    this.kept = new KeptList(services.prefs, PENDING_PURCHASES, readable);
  }

  static of(services: LedgerServices): PurchaseLedger {
    let ledger = ledgers.get(services.prefs);
    if (!ledger) ledgers.set(services.prefs, (ledger = new PurchaseLedger(services)));
    return ledger;
  }

  /** A purchase is under way somewhere in the app. */
  get busy(): boolean {
    return this.locked;
  }

  /** Takes the app's one purchase lock: false, and nothing taken, while a purchase holds it. */
  lock(): boolean {
    if (this.locked) return false;
    this.locked = true;
    return true;
  }

  unlock(): void {
    this.locked = false;
  }

  /**
   * Runs the checkout of `orderId`; until it has ended, `recordPending` leaves that order alone.
   * Its end is kept with the purchase: an unpaid purchase's day counts from then.
   */
  async checkingOut<T>(orderId: string, checkout: () => Promise<T>): Promise<T> {
    this.openOrderId = orderId;
    try {
      return await checkout();
    } finally {
      this.openOrderId = null;
      const endedAt = this.services.now().getTime();
      await this.kept
        .change((list) =>
          list.map((p) => (p.orderId === orderId && !p.payment ? { ...p, endedAt } : p)),
        )
        .catch((error: unknown) => this.services.log('checkout end not kept', orderId, error));
    }
  }

  /** The app's clock, by which a purchase's age and a success event's moment are taken. */
  now(): Date {
    return this.services.now();
  }

  list(): Promise<PendingPurchase[]> {
    return this.kept.read();
  }

  /** Keeps the purchase (in place of one of its order); stored before anything depends on it. */
  keep(purchase: PendingPurchase): Promise<void> {
    return this.kept.change((list) => [
      ...list.filter((p) => p.orderId !== purchase.orderId),
      purchase,
    ]);
  }

  private drop(orderId: string): Promise<void> {
    return this.kept.change((list) => list.filter((p) => p.orderId !== orderId));
  }

  async find(orderId: string): Promise<PendingPurchase | undefined> {
    return (await this.list()).find((p) => p.orderId === orderId);
  }

  /**
   * The purchase with its payment and its rows, dated `paidAt`, kept before the first insert.
   * One payment gets its rows once, however many ways (the checkout, the gateway's records)
   * report it.
   */
  paid(purchase: PendingPurchase, payment: PaymentSuccess, paidAt: Date): Promise<PendingPurchase> {
    let made = this.paying.get(payment.paymentId);
    if (!made) {
      made = this.withRows(purchase, payment, paidAt);
      this.paying.set(payment.paymentId, made);
      made.catch(() => this.paying.delete(payment.paymentId));
    }
    return made;
  }

  private async withRows(
    purchase: PendingPurchase,
    payment: PaymentSuccess,
    paidAt: Date,
  ): Promise<PendingPurchase> {
    const kept = await this.find(payment.orderId);
    if (kept?.payment?.paymentId === payment.paymentId && kept.rows) return kept;
    const order = orderOf({
      kind: purchase.kind,
      product: purchase.product,
      user: purchase.user,
      config: purchase.config,
      payment,
      paidAt,
      drawId: () => Number(helpers.getRandomString(4)),
      newRowId: () => helpers.getRandomId(12),
    });
    const rows = orderRows(order);
    const withPayment: PendingPurchase = {
      ...purchase,
      orderId: payment.orderId,
      payment: {
        paymentId: payment.paymentId,
        signature: payment.signature,
        paidAt: paidAt.getTime(),
      },
      rows,
    };
    await this.keep(withPayment);
    // Rows made here are new to the server; any others were kept by an earlier start.
    for (const row of rows) this.writes.set(String(row.row_id), this.writeOf(row, false));
    return withPayment;
  }

  /**
   * Writes the rows one after another, each once; true when every row is stored, and then the
   * purchase is no longer kept.
   */
  async record(purchase: PendingPurchase): Promise<boolean> {
    for (const row of purchase.rows ?? []) {
      const id = String(row.row_id);
      let write = this.writes.get(id);
      if (!write) this.writes.set(id, (write = this.writeOf(row, true)));
      if ((await write.write()) !== 'stored') return false;
    }
    await this.drop(purchase.orderId);
    return true;
  }

  private writeOf(row: JsonObject, sentBefore: boolean): WriteOnce {
    return new WriteOnce(this.services.server, orderInsertRequest(row), sentBefore);
  }

  /**
   * A checkout that ended without a success: asks the gateway's records. The purchase with its
   * payment, dated when the gateway made it, when one was captured; null when none was or the
   * answer was lost. A payment being processed may be captured long after its checkout closed,
   * so an order with no payment is kept, and asked about at every start and store visit, until
   * `UNPAID_KEPT_MS` have passed since its checkout ended; an empty answer after that forgets it.
   */
  async settle(purchase: PendingPurchase): Promise<PendingPurchase | null> {
    let payments: CapturedPayment[];
    try {
      payments = await this.services.orders.paymentsOf(purchase.orderId);
    } catch (error) {
      this.services.log('payments of the order not known', purchase.orderId, error);
      return null;
    }
    if (payments.length === 0) {
      const { orderId } = purchase;
      const now = this.services.now().getTime();
      // Decided on the kept copy, which holds the checkout's end and any payment seen meanwhile.
      await this.kept.change((list) =>
        list.flatMap((p) => {
          if (p.orderId !== orderId || p.payment) return [p];
          // The end was not seen (the app closed during its checkout): the day counts from now.
          if (typeof p.endedAt !== 'number' || !Number.isFinite(p.endedAt)) {
            return [{ ...p, endedAt: now }];
          }
          return now - p.endedAt >= UNPAID_KEPT_MS ? [] : [p];
        }),
      );
      return null;
    }
    const [payment] = payments;
    return this.paid(purchase, payment, payment.paidAt);
  }

  /** Records, without asking, what this user still has pending; one run at a time. */
  recordPending(userId: string): Promise<void> {
    const run = this.pendingRun.then(() => this.recordPendingNow(userId));
    this.pendingRun = run.catch(() => undefined);
    return run;
  }

  private async recordPendingNow(userId: string): Promise<void> {
    for (const pending of await this.list()) {
      if (pending.userId !== userId || pending.orderId === this.openOrderId) continue;
      const paid = pending.rows ? pending : await this.settle(pending);
      if (paid) await this.record(paid);
    }
  }
}
