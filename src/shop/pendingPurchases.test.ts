/*
 * Tests what becomes of a purchase between its checkout and its stored order rows: whether it is
 * kept, forgotten or recorded, which date its rows carry, and what the lock and an open checkout
 * hold back. `ledgerOf` builds a ledger over fake services and a clock moved by hand. A test puts
 * a purchase in, sets the clock, has the ledger record, then reads the inserts and the stored
 * list. The clock must be set before the look-up, which takes the purchase's age from it.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import type { CapturedPayment, PaymentOrders } from '../platform/paymentOrders';
import { MemoryPreferences } from '../platform/preferences';
import { FakeServer } from '../shell/testing';
import {
  PENDING_PURCHASES,
  PurchaseLedger,
  UNPAID_KEPT_MS,
  type PendingPurchase,
} from './pendingPurchases';
import { CONFIG, PAYMENT, USER } from './testing';

/** When the purchase's checkout ended. */
const ENDED = new Date(2026, 11, 22, 10, 0);
const HOUR = 60 * 60 * 1000;

/**
 * An unpaid purchase without rows, so `recordPending` has to ask `settle` for a payment first. Its
 * single product makes one row, hence one insert when recorded.
 */
const purchase = (over: Partial<PendingPurchase> = {}): PendingPurchase => ({
  orderId: PAYMENT.orderId,
  userId: 'acct-anita',
  kind: 'products',
  product: { productId: '101', price: '9', name: 'Anatomy Course', memberIds: [] },
  user: USER,
  config: CONFIG,
  endedAt: ENDED.getTime(),
  payment: null,
  rows: null,
  ...over,
});

type Answer = 'none' | 'captured' | 'fails';

/**
 * The default `paidAt` falls on 21 December (months count from 0), the day before `ENDED`, so a
 * row's date shows which moment it was taken from.
 */
function ledgerOf(answer: Answer, paidAt = new Date(2026, 11, 21, 23, 50)) {
  // The first insert is refused when `refuseFirst` is set.
  let refuseFirst = false;
  // With the flag set, the assignment itself yields false: this insert is refused and the flag
  // cleared at once, so the next one is accepted.
  const server = new FakeServer()
    .on('in', 't_or', () => !refuseFirst || (refuseFirst = false))
    .on('fe', 't_or', false as Json);
  const prefs = new MemoryPreferences();
  const clock = { now: ENDED };
  const orders: PaymentOrders = {
    createOrder: () => Promise.reject(new Error('not asked here')),
    paymentsOf: async () => {
      if (answer === 'fails') throw new Error('offline');
      return answer === 'captured' ? [{ ...PAYMENT, paidAt } satisfies CapturedPayment] : [];
    },
  };
  const ledger = new PurchaseLedger({
    server,
    prefs,
    orders,
    log: () => undefined,
    now: () => clock.now,
  });
  const kept = async () =>
    JSON.parse((await prefs.getString(PENDING_PURCHASES)) ?? '[]') as PendingPurchase[];
  const inserts = () => server.ops('in').map((s) => s.request.data as JsonObject);
  const dateOf = (row: JsonObject) => (row.json as JsonObject).date_modified;
  return {
    ledger,
    prefs,
    clock,
    kept,
    inserts,
    dateOf,
    refuseFirst: () => (refuseFirst = true),
  };
}

describe('a purchase without a seen payment', () => {
  // Each look-up is a start or a store visit, at this age of the purchase.
  it.each<[string, number, Answer, 'kept' | 'forgotten' | 'recorded']>([
    ['just ended', 0, 'none', 'kept'],
    ['a store visit a second later', 1000, 'none', 'kept'],
    ['a second short of a day', UNPAID_KEPT_MS - 1000, 'none', 'kept'],
    ['a day', UNPAID_KEPT_MS, 'none', 'forgotten'],
    ['three days', 72 * HOUR, 'none', 'forgotten'],
    ['a clock set back an hour', -HOUR, 'none', 'kept'],
    ['three days, the relay not answering', 72 * HOUR, 'fails', 'kept'],
    ['just ended, captured', 0, 'captured', 'recorded'],
    ['three days, captured', 72 * HOUR, 'captured', 'recorded'],
  ])('%s (%i ms old, the relay: %s): %s', async (_, age, answer, end) => {
    const t = ledgerOf(answer);
    await t.ledger.keep(purchase());
    // The limit is inclusive: 86,399,000 ms is kept, exactly 86,400,000 ms is dropped. A clock set
    // back gives a negative age, which stays below it. A captured payment or a failed look-up is
    // dealt with before the age is compared, so three days change nothing there.
    t.clock.now = new Date(ENDED.getTime() + age);
    await t.ledger.recordPending('acct-anita');
    expect(t.inserts()).toHaveLength(end === 'recorded' ? 1 : 0);
    expect((await t.kept()).map((p) => p.orderId)).toEqual(end === 'kept' ? ['order_O1'] : []);
  });

  // The app closed during the checkout, or the purchase was kept before its end was noted.
  it.each<[string, Record<string, Json | undefined>]>([
    ['whose checkout end was not seen', { endedAt: null }],
    ['kept with its opening time alone', { openedAt: ENDED.getTime(), endedAt: undefined }],
  ])('%s, counts the day from its first empty look-up', async (_, over) => {
    const t = ledgerOf('none');
    // As read back from the preferences: a field set to undefined is absent.
    const kept = JSON.parse(JSON.stringify({ ...purchase(), ...over })) as PendingPurchase;
    await t.ledger.keep(kept);
    t.clock.now = new Date(ENDED.getTime() + 72 * HOUR);
    await t.ledger.recordPending('acct-anita');
    // This look-up comes 72 hours after the checkout, yet it only stamps `endedAt` with its own
    // time; a full day from that stamp must pass before an empty answer drops the purchase.
    expect(await t.kept()).toMatchObject([{ endedAt: t.clock.now.getTime() }]);
    t.clock.now = new Date(t.clock.now.getTime() + UNPAID_KEPT_MS);
    await t.ledger.recordPending('acct-anita');
    expect(await t.kept()).toEqual([]);
  });
});

describe('a damaged entry among the pending purchases', () => {
  it('is left as it is, and neither a BUY nor the recording of the others stops at it', async () => {
    const t = ledgerOf('captured');
    // Neither entry passes `readable`: one is no object, the other has a numeric `orderId` and no
    // `userId`. Both must survive the rewrites of the list by `keep` and by the final drop.
    await t.prefs.setString(PENDING_PURCHASES, JSON.stringify([null, { orderId: 7 }]));
    await t.ledger.keep(purchase());
    await t.ledger.recordPending('acct-anita');
    expect(t.inserts()).toHaveLength(1);
    expect(await t.kept()).toEqual([null, { orderId: 7 }]);
  });
});

describe("the order's date", () => {
  // Recorded on 25 Dec in every case: the day the rows are sent never dates them.
  const RECORDED = new Date(2026, 11, 25, 9, 0);

  it.each<[string, Answer, (t: ReturnType<typeof ledgerOf>) => Promise<unknown>, string]>([
    [
      "a success event: the event's local date",
      'none',
      async (t) => {
        const paid = await t.ledger.paid(purchase(), PAYMENT, new Date(2026, 11, 21, 23, 59));
        t.clock.now = RECORDED;
        return t.ledger.record(paid);
      },
      '2026-12-21',
    ],
    [
      "a payment found by the relay's look-up: the local date the gateway made it",
      'captured',
      async (t) => {
        // The payment on the 21st, the checkout's end on the 22nd and the recording on the 25th
        // are different days, so only the gateway's time gives the expected date.
        await t.ledger.keep(purchase());
        t.clock.now = RECORDED;
        return t.ledger.recordPending('acct-anita');
      },
      '2026-12-21',
    ],
    [
      'rows whose first insert was refused, sent again later: their date as built',
      'none',
      async (t) => {
        // The refused insert makes `record` return false before the purchase is dropped, so it
        // stays kept with its rows. `recordPending` then sends those rows without a look-up, which
        // would find no payment here.
        t.refuseFirst();
        await t.ledger.record(
          await t.ledger.paid(purchase(), PAYMENT, new Date(2026, 11, 20, 8, 0)),
        );
        t.clock.now = RECORDED;
        return t.ledger.recordPending('acct-anita');
      },
      '2026-12-20',
    ],
  ])('%s', async (_, answer, run, date) => {
    const t = ledgerOf(answer);
    await run(t);
    expect(new Set(t.inserts().map(t.dateOf))).toEqual(new Set([date]));
    expect(await t.kept()).toEqual([]);
  });
});

describe('the lock and the open checkout', () => {
  it('lets one purchase hold the lock until it lets go', () => {
    const { ledger } = ledgerOf('none');
    expect([ledger.busy, ledger.lock()]).toEqual([false, true]);
    expect([ledger.busy, ledger.lock()]).toEqual([true, false]);
    ledger.unlock();
    expect([ledger.busy, ledger.lock()]).toEqual([false, true]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['ends', () => Promise.resolve('closed')],
    ['fails', () => Promise.reject(new Error('checkout gone'))],
  ])("leaves the open checkout's order to it until the checkout %s", async (_, ending) => {
    const t = ledgerOf('captured');
    await t.ledger.keep(purchase());
    let end!: () => void;
    const open = new Promise<void>((resolve) => (end = resolve));
    // Not awaited: `checkingOut` notes the open order before its first await, so the
    // `recordPending` that follows already skips it.
    const checkout = t.ledger.checkingOut(PAYMENT.orderId, () => open.then(ending));
    await t.ledger.recordPending('acct-anita');
    expect(t.inserts()).toEqual([]);
    expect(await t.kept()).toHaveLength(1);
    end();
    // Waits until the order is released and its end is kept; a failing checkout's error passes
    // through `checkingOut`, so it is swallowed here.
    await checkout.catch(() => undefined);
    await t.ledger.recordPending('acct-anita');
    expect(t.inserts()).toHaveLength(1);
    expect(await t.kept()).toEqual([]);
  });
});
