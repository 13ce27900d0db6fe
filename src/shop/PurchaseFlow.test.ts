/*
 * Runs the purchase flow together with a real ledger, from BUY to the stored order rows, against a
 * fake server, in-memory preferences, a scripted checkout and a clock the tests can move. BUY
 * resolves once the checkout has ended, while the recording goes on in the background, so tests
 * flush before they look at rows, messages or the lock. The ledger's lock and its list of kept
 * purchases are the state shared between screens and between look-ups. The cases go from a single
 * purchase through the device plugin and offers with Retry to purchases left over from earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import {
  nativeCheckout,
  type Checkout,
  type CheckoutOptions,
  type CheckoutOutcome,
} from '../platform/checkout';
import type { CapturedPayment, GatewayOrderBody } from '../platform/paymentOrders';
import { MemoryPreferences } from '../platform/preferences';
import { FakeServer, flush, MapAssets } from '../shell/testing';
import { PENDING_PURCHASES, PurchaseLedger, type PendingPurchase } from './pendingPurchases';
import { PurchaseFlow, type Purchase, type PurchaseServices } from './PurchaseFlow';
import { MESSAGES, type OrderKind } from './purchase';
import { CONFIG_TEXT, offer, single, USER } from './testing';

/**
 * The function form lets a test echo the order id, move the clock while the checkout is open, or
 * reject.
 */
type Outcome =
  CheckoutOutcome | ((options: CheckoutOptions) => CheckoutOutcome | Promise<CheckoutOutcome>);

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a value that is hoisted too;
 * an ordinary const would not be initialised yet.
 */
const razorpay = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('capacitor-razorpay', () => ({ Checkout: razorpay }));

/**
 * Echoes the order id it was opened with, so the ledger finds the purchase kept for that order.
 */
const paid = (options: CheckoutOptions): CheckoutOutcome => ({
  event: 'payment.success',
  paymentId: 'pay_P1',
  orderId: options.order_id,
  signature: 'sig-1',
});

/** When the gateway made the payments its records hold: a day before the app's clock. */
const GATEWAY_TIME = new Date(2026, 11, 21, 23, 50);

/** The gateway's record of the payment pay_P1 of an order. */
const capturedOf = (orderId: string, paidAt = GATEWAY_TIME): CapturedPayment => ({
  ...(paid({ order_id: orderId } as CheckoutOptions) as CapturedPayment),
  paidAt,
});

/**
 * Both are payment.error outcomes, so the flow treats them alike and asks the gateway before it
 * accepts that nothing was paid.
 */
const FAILED = { event: 'payment.error', code: 0, message: 'Payment failed' } as const;
const CANCELLED = {
  event: 'payment.error',
  code: 2,
  message: 'Payment cancelled by user',
} as const;

/**
 * Builds one app with a single ledger shared by all its flows, and returns it with probes for what
 * each collaborator was asked to do.
 */
function setup(
  opts: {
    outcome?: Outcome;
    relay?: (body: GatewayOrderBody) => Promise<string>;
    assets?: MapAssets;
    server?: FakeServer;
    /** The captured payments the gateway's records hold for an order. */
    captured?: (orderId: string) => CapturedPayment[];
    prefs?: MemoryPreferences;
    /** In place of the scripted checkout of `outcome`. */
    checkout?: Checkout;
  } = {},
) {
  // By default every insert is accepted, and a lookup answers false, which means no such row.
  const server =
    opts.server ?? new FakeServer().on('in', 't_or', true).on('fe', 't_or', false as Json);
  const relayed: GatewayOrderBody[] = [];
  const opened: CheckoutOptions[] = [];
  const messages: string[] = [];
  const retries: string[] = [];
  const logs: unknown[][] = [];
  // Holds the resolver of the latest Retry dialog; until one has been shown, retry() does nothing.
  let answerRetry: (() => void) | null = null;
  const prefs = opts.prefs ?? new MemoryPreferences();
  const asked: string[] = [];
  const orders: PurchaseServices['orders'] = {
    createOrder: async (body) => {
      relayed.push(body);
      // Without a relay script each order gets the same id, so a second purchase in one test
      // reuses order_O1.
      return opts.relay ? opts.relay(body) : 'order_O1';
    },
    paymentsOf: async (orderId) => {
      asked.push(orderId);
      return opts.captured?.(orderId) ?? [];
    },
  };
  const log = (...args: unknown[]) => void logs.push(args);
  // The ledger reads the time through this object, so a test can move it later. It starts at 00:05
  // on 22 December, 15 minutes after the gateway's 23:50 on the 21st: a row's date therefore shows
  // which of the two times it was taken from.
  const clock = { now: new Date(2026, 11, 22, 0, 5) };
  const ledger = new PurchaseLedger({ server, prefs, orders, log, now: () => clock.now });
  const services: PurchaseServices = {
    ledger,
    assets: opts.assets ?? new MapAssets({ 'lib/config/config.json': CONFIG_TEXT }),
    orders,
    checkout: opts.checkout ?? {
      open: async (options) => {
        opened.push(options);
        const outcome = opts.outcome ?? paid;
        // A rejection from a scripted function rejects open, which the flow catches and handles as
        // a checkout without an answer.
        return typeof outcome === 'function' ? await outcome(options) : outcome;
      },
    },
    overlays: { showDialog: async () => undefined },
    showMessage: (m) => void messages.push(m),
    // Stays unresolved until retry() is called, which holds the recording loop, and with it the
    // purchase lock, at the dialog.
    askRetry: (paymentId) => {
      retries.push(paymentId);
      return new Promise<void>((resolve) => (answerRetry = resolve));
    },
    log,
  };
  const flow = new PurchaseFlow(services);
  let recorded = 0;
  const screen = { shown: true };
  const purchase = (kind: OrderKind = 'products', product = single()): Purchase => ({
    kind,
    product,
    user: USER,
    // Read at each call rather than copied, so leaving the screen in the middle of a purchase is
    // seen at the flow's next check.
    isShown: () => screen.shown,
    onRecorded: () => void recorded++,
  });
  // Lists every insert that was sent, including those the server refused.
  const inserts = () => server.ops('in').map((s) => s.request.data as JsonObject);
  // Reads the stored preference rather than the ledger, so it shows what would survive a restart.
  // A missing key counts as an empty list.
  const pending = async () =>
    JSON.parse((await prefs.getString(PENDING_PURCHASES)) ?? '[]') as PendingPurchase[];
  return {
    flow,
    /** The flow of another selling screen of the same app. */
    otherScreen: () => new PurchaseFlow(services),
    ledger,
    prefs,
    pending,
    asked,
    server,
    relayed,
    opened,
    messages,
    retries,
    logs,
    purchase,
    inserts,
    // A function, because the bare number would be copied at setup and stay 0.
    recorded: () => recorded,
    retry: () => answerRetry?.(),
    leaveScreen: () => (screen.shown = false),
    clock,
  };
}

describe('a purchase', () => {
  it('creates one gateway order, opens the checkout with its amount and records the payment', async () => {
    const t = setup();
    await t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    expect(t.relayed).toEqual([
      {
        amount: 900,
        currency: 'INR',
        payment_capture: 1,
        receipt: expect.stringMatching(/^\d{6}$/),
      },
    ]);
    // The same 900 paise, ₹9, must reach both the gateway order and the checkout.
    expect(t.opened).toMatchObject([{ amount: 900, order_id: 'order_O1', key: 'rzp_test_key' }]);
    const [row] = t.inserts();
    expect(t.inserts()).toHaveLength(1);
    expect(row).toMatchObject({ pa_id: 'pay_P1', wc_pr_id: 101, us_id: 'acct-anita' });
    // The day is the local one. In India 00:05 on the 22nd is still 18:35 UTC on the 21st, so a
    // date taken in UTC would read 2026-12-21 there.
    expect((row.json as JsonObject).date_modified).toBe('2026-12-22');
    // The id is random too; both bounds, 1111 and 9998, are allowed values.
    expect((row.json as JsonObject).id).toBeGreaterThanOrEqual(1111);
    expect((row.json as JsonObject).id).toBeLessThanOrEqual(9998);
    expect(t.recorded()).toBe(1);
    expect(t.messages).toEqual([]);
    // The lock is given back only after the recording, not when the checkout closes.
    expect(t.flow.inProgress).toBe(false);
  });

  it('says a purchase is under way at a BUY on any screen while one runs, and starts nothing', async () => {
    let release: (id: string) => void = () => undefined;
    // The relay's answer is held back, which keeps the first purchase inside createOrder with the
    // lock taken.
    const t = setup({ relay: () => new Promise<string>((resolve) => (release = resolve)) });
    const first = t.flow.getRazorPayOrderId(t.purchase());
    // Lets the first purchase get as far as the relay; before that, release is still the empty
    // placeholder.
    await flush();
    // Another flow object, but the same ledger and so the same lock.
    await t.otherScreen().getRazorPayOrderId(t.purchase('premiumCombo', offer()));
    await t.flow.getRazorPayOrderId(t.purchase('products', offer()));
    expect(t.messages).toEqual([MESSAGES.underWay, MESSAGES.underWay]);
    release('order_O1');
    await first;
    await flush();
    expect(t.relayed).toHaveLength(1);
    expect(t.inserts()).toHaveLength(1);
    // Not awaited: the relay's second answer is never released, so waiting here would hang.
    // Reaching the relay at all shows that the lock was free again.
    void t.otherScreen().getRazorPayOrderId(t.purchase());
    await flush();
    expect(t.relayed).toHaveLength(2);
  });

  it('sends no gateway order when the screen has gone while the settings are read', async () => {
    let giveSettings: (text: string) => void = () => undefined;
    const assets = new MapAssets();
    assets.loadString = () => new Promise<string>((resolve) => (giveSettings = resolve));
    const t = setup({ assets });
    const buying = t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    // The screen goes before the settings arrive, so the flow's first isShown check, right after
    // that read, ends the purchase.
    t.leaveScreen();
    giveSettings(CONFIG_TEXT);
    await buying;
    expect(t.relayed).toEqual([]);
    expect(t.opened).toEqual([]);
    expect(t.flow.inProgress).toBe(false);
  });

  it('opens no checkout when the screen has gone while the relay creates the order', async () => {
    let answer: (id: string) => void = () => undefined;
    const t = setup({ relay: () => new Promise<string>((resolve) => (answer = resolve)) });
    const buying = t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    // This time the order request is already out, so it is the second isShown check that stops the
    // purchase. The gateway order stays unused, and the lock is still released.
    t.leaveScreen();
    answer('order_O1');
    await buying;
    expect(t.relayed).toHaveLength(1);
    expect(t.opened).toEqual([]);
    expect(t.flow.inProgress).toBe(false);
  });

  it('waits at BUY for the store settings being read', async () => {
    let giveSettings: (text: string) => void = () => undefined;
    const assets = new MapAssets();
    assets.loadString = () => new Promise<string>((resolve) => (giveSettings = resolve));
    const t = setup({ assets });
    void t.flow.loadConfiguration();
    // Joins the read already started above: loadConfiguration hands out the same promise while one
    // is running, so one answer serves both callers.
    const buying = t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    expect(t.relayed).toEqual([]);
    giveSettings(CONFIG_TEXT);
    await buying;
    expect(t.relayed).toHaveLength(1);
  });

  it.each([
    ['settings that cannot be read', { assets: new MapAssets() }, MESSAGES.settings],
    ['a price without paise', {}, MESSAGES.price],
  ])('stops at %s with a message, before any gateway order', async (_name, opts, message) => {
    const t = setup(opts);
    // The expected message also selects the product. 9.999 rupees would be 999.9 paise, not a
    // whole number, so preflight refuses it.
    const product = message === MESSAGES.price ? single({ _pr: '9.999' }) : single();
    await t.flow.getRazorPayOrderId(t.purchase('products', product));
    expect(t.messages).toEqual([message]);
    expect(t.relayed).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it('opens no checkout when the relay gives no order', async () => {
    // This happens before anything is kept on the device, so the message and the released lock are
    // all that remains.
    const t = setup({ relay: () => Promise.reject(new Error('status 500')) });
    await t.flow.getRazorPayOrderId(t.purchase());
    expect(t.messages).toEqual([MESSAGES.notStarted]);
    expect(t.opened).toEqual([]);
    expect(t.flow.inProgress).toBe(false);
  });

  // A payment being processed may be captured after the look-up: the order stays kept.
  it.each([
    ['a failed payment', FAILED],
    ['a cancel', CANCELLED],
  ])(
    'records nothing after %s the gateway has no payment for, and BUY works again',
    async (_, outcome) => {
      const t = setup({ outcome });
      await t.flow.getRazorPayOrderId(t.purchase());
      await flush();
      // Even a plain cancel leads to a question at the gateway, since a payment may have gone
      // through without its answer arriving.
      expect(t.asked).toEqual(['order_O1']);
      expect(t.inserts()).toEqual([]);
      expect(t.recorded()).toBe(0);
      expect((await t.pending()).map((p) => p.orderId)).toEqual(['order_O1']);
      await t.flow.getRazorPayOrderId(t.purchase());
      expect(t.relayed).toHaveLength(2);
    },
  );

  it('keeps a purchase whose checkout stayed open over a day, and records its late capture', async () => {
    let captured = false;
    // The checkout is left open overnight, then Pay, a slow capture and "Yes, cancel".
    const t: ReturnType<typeof setup> = setup({
      outcome: () => {
        // Moves the clock 25 hours on, from 00:05 on the 22nd to 01:05 on the 23rd, while the
        // checkout is still open.
        t.clock.now = new Date(2026, 11, 23, 1, 5);
        return CANCELLED;
      },
      captured: (orderId) => (captured ? [capturedOf(orderId)] : []),
    });
    await t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    expect(t.asked).toEqual(['order_O1']);
    // The end is stamped when the checkout closes, not when it opens. Counted from the opening,
    // the purchase would already look a day old.
    expect(await t.pending()).toMatchObject([{ endedAt: t.clock.now.getTime() }]);
    captured = true;
    await t.ledger.recordPending('acct-anita');
    expect(t.inserts()).toMatchObject([{ pa_id: 'pay_P1' }]);
    expect(await t.pending()).toEqual([]);
  });

  it('records a payment captured after the checkout was cancelled at a later look-up, dated by the gateway', async () => {
    let captured = false;
    const t = setup({
      outcome: CANCELLED,
      captured: (orderId) => (captured ? [capturedOf(orderId)] : []),
    });
    await t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    // The first later look-up, on the same day, finds no payment and must leave the purchase kept
    // for the next one.
    t.clock.now = new Date(2026, 11, 22, 20, 0);
    await t.ledger.recordPending('acct-anita');
    expect(t.inserts()).toEqual([]);
    captured = true;
    // More than three days after the checkout ended, a captured payment is still recorded. Its row
    // carries the gateway's day, 21 December, and neither the day of BUY nor that of the look-up.
    t.clock.now = new Date(2026, 11, 25, 9, 0);
    await t.ledger.recordPending('acct-anita');
    expect(t.inserts()).toMatchObject([
      { pa_id: 'pay_P1', wc_pr_id: 101, json: { date_modified: '2026-12-21' } },
    ]);
    expect(await t.pending()).toEqual([]);
  });

  it('keeps the purchase from before the checkout opens until its row is stored', async () => {
    // Collects two snapshots of the stored list: the first as the checkout opens, the second as
    // the row reaches the server.
    const seen: PendingPurchase[][] = [];
    const server = new FakeServer().on('in', 't_or', async () => {
      seen.push(await pendingOf(prefs));
      return true;
    });
    const prefs = new MemoryPreferences();
    const t = setup({
      server,
      prefs,
      outcome: async (options) => {
        seen.push(await pendingOf(prefs));
        return paid(options);
      },
    });
    await t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    const [row] = t.inserts();
    // Thirteen digits, an underscore and four letters or digits. The second snapshot must already
    // hold this id, so that a resend after a restart is recognisably the same row.
    expect(row.row_id).toMatch(/^\d{13}_[A-Za-z0-9]{4}$/);
    const opened = new Date(2026, 11, 22, 0, 5).getTime();
    expect(seen).toMatchObject([
      [{ orderId: 'order_O1', userId: 'acct-anita', endedAt: null, payment: null, rows: null }],
      [
        {
          orderId: 'order_O1',
          payment: { paymentId: 'pay_P1', signature: 'sig-1', paidAt: opened },
          rows: [{ row_id: row.row_id }],
        },
      ],
    ]);
    // Once the last purchase is done the key itself is gone; no empty list is left behind.
    expect(await prefs.getString(PENDING_PURCHASES)).toBeNull();
  });

  it.each([
    ['a checkout closed without an answer', new Error('closed') as unknown as CheckoutOutcome],
    ['a cancel', CANCELLED],
    // The payment's answer to the checkout was lost, and then "Fail" was tapped.
    ['a failure', FAILED],
  ])('%s whose order the gateway captured is recorded once, and said so', async (_, outcome) => {
    const t = setup({
      // The Error case rejects, which reaches the flow as a null outcome; the other two resolve
      // with a payment.error.
      outcome: () => (outcome instanceof Error ? Promise.reject(outcome) : outcome),
      captured: (orderId) => [capturedOf(orderId)],
    });
    await t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    expect(t.inserts()).toMatchObject([
      { pa_id: 'pay_P1', wc_pr_id: 101, json: { date_modified: '2026-12-21' } },
    ]);
    expect(t.messages).toEqual([MESSAGES.recorded]);
    // Since a payment was found, the checkout's own error is not what happened and must not be
    // logged.
    expect(t.logs.flat()).not.toContain('error------------------');
    expect(t.recorded()).toBe(1);
    expect(await t.pending()).toEqual([]);
    expect(t.flow.inProgress).toBe(false);
  });

  it('records a success of another gateway order as the payment of that order', async () => {
    const t = setup({
      outcome: { event: 'payment.success', paymentId: 'p', orderId: 'order_X', signature: 's' },
    });
    // Nothing is kept for order_X, so the flow falls back to the purchase it was waiting on, and
    // the row gets that product, 101.
    await t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    expect(t.inserts()).toMatchObject([{ pa_id: 'p', wc_pr_id: 101 }]);
    expect(t.recorded()).toBe(1);
    // The order awaited stays kept, to be asked about at the gateway later.
    expect((await t.pending()).map((p) => [p.orderId, p.payment])).toEqual([['order_O1', null]]);
  });

  it('logs only the message of an error on the product list, once nothing was paid', async () => {
    const t = setup({ outcome: FAILED });
    await t.flow.getRazorPayOrderId(t.purchase('products'));
    await flush();
    await t.flow.getRazorPayOrderId(t.purchase('comboProducts', offer()));
    await flush();
    // Two failures but one log line: the flow logs the error for the kind "products" and stays
    // silent for "comboProducts".
    expect(t.logs).toEqual([['error------------------', 'Payment failed']]);
  });
});

describe('the device checkout', () => {
  it.each([
    [
      'a cancel',
      () =>
        Promise.reject(
          new Error(
            '{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}',
          ),
        ),
    ],
    [
      'an error',
      () =>
        Promise.reject(
          new Error(
            '{"code":"BAD_REQUEST_ERROR","description":"Payment failed","reason":"payment_failed"}',
          ),
        ),
    ],
    ['a network error', () => Promise.reject(new Error('Network unreachable'))],
    [
      'an answer without a readable payment',
      () => Promise.resolve({ response: '{"razorpay_payment_id":"pay_P1"}' }),
    ],
  ])('%s is asked about at the relay, and its captured payment recorded', async (_, answer) => {
    // Only the plugin is faked here; the app's own nativeCheckout turns its answer or rejection
    // into what the flow sees.
    razorpay.open.mockImplementationOnce(answer);
    const t = setup({ checkout: nativeCheckout, captured: (orderId) => [capturedOf(orderId)] });
    await t.flow.getRazorPayOrderId(t.purchase());
    await flush();
    // The mock is shared by the cases of this table, so the latest call is the one that counts.
    expect(razorpay.open).toHaveBeenLastCalledWith(
      expect.objectContaining({ order_id: 'order_O1' }),
    );
    expect(t.asked).toEqual(['order_O1']);
    expect(t.inserts()).toMatchObject([{ pa_id: 'pay_P1', wc_pr_id: 101 }]);
    expect(t.messages).toEqual([MESSAGES.recorded]);
    expect(await t.pending()).toEqual([]);
  });
});

describe('recording an offer', () => {
  it('writes one row per member with the same payment, then reports once', async () => {
    const t = setup();
    await t.flow.getRazorPayOrderId(t.purchase('comboProducts', offer()));
    await flush();
    expect(t.inserts().map((r) => [r.wc_pr_id, r.pa_id])).toEqual([
      [104, 'pay_P1'],
      [105, 'pay_P1'],
    ]);
    // The callback belongs to the purchase, not to a row: two rows, one call.
    expect(t.recorded()).toBe(1);
  });

  /** A server that keeps inserted rows and answers lookups by their condition. */
  function keepingServer(answerInsert: (row: JsonObject, n: number) => 'ok' | 'refuse' | 'lose') {
    const stored: JsonObject[] = [];
    let inserts = 0;
    let lookupFails = 0;
    const server = new FakeServer()
      .on('in', 't_or', (request) => {
        const row = request.data as JsonObject;
        // Counts every attempt, refused ones included, so n is 1 for the second insert sent,
        // whichever member it carries.
        const answer = answerInsert(row, inserts++);
        if (answer === 'refuse') return false;
        // Stored before the throw below, so a lost answer leaves the row on the server while the
        // sender sees a failure.
        stored.push(row);
        if (answer === 'lose') throw new Error('connection dropped');
        return true;
      })
      .on('fe', 't_or', (request) => {
        // Uses up one planned failure per lookup: after failLookups(1) the first lookup throws,
        // and the next one is answered.
        if (lookupFails > 0 && lookupFails--) throw new Error('offline');
        const cond = request.cond as Record<string, Json>;
        // Every field of the condition must match, compared as text, so 101 and "101" are equal.
        const found = stored.filter((row) =>
          Object.entries(cond).every(([key, value]) => String(row[key]) === String(value)),
        );
        return found.length ? found : false;
      });
    return { server, stored, failLookups: (n: number) => (lookupFails = n) };
  }

  it.each([
    [
      'the second member refused once',
      (_r: JsonObject, n: number) => (n === 1 ? 'refuse' : 'ok'),
      [104, 105, 105],
    ],
    [
      'the second member stored, its answer lost',
      (_r: JsonObject, n: number) => (n === 1 ? 'lose' : 'ok'),
      [104, 105],
    ],
    [
      'the first member refused once',
      (_r: JsonObject, n: number) => (n === 0 ? 'refuse' : 'ok'),
      [104, 104, 105],
    ],
    [
      'the first member stored, its answer lost',
      (_r: JsonObject, n: number) => (n === 0 ? 'lose' : 'ok'),
      [104, 105],
    ],
  ] as const)('%s: Retry sends only what is not stored, unchanged', async (_name, answer, sent) => {
    // Each case lists the product ids in the order they are sent. A refused second member gives
    // 104, 105, 105; one that was stored but lost its answer gives 104, 105, as the lookup finds
    // it. With the first member refused, 105 waits until 104 is stored.
    const { server, stored } = keepingServer(answer);
    const t = setup({ server });
    await t.flow.getRazorPayOrderId(t.purchase('comboProducts', offer()));
    await flush();
    expect(t.retries).toEqual(['pay_P1']);
    expect(t.recorded()).toBe(0);
    // The purchase still holds the lock while the dialog is open, so no other BUY can start
    // meanwhile.
    expect(t.flow.inProgress).toBe(true);
    t.retry();
    await flush();
    const ids = t.inserts().map((r) => r.row_id);
    expect(server.ops('fe').at(-1)?.request).toMatchObject({ se: 'fe', sch: 't_or' });
    expect(ids).toContain((server.ops('fe').at(-1)?.request.cond as JsonObject).row_id);
    expect(t.inserts().map((r) => r.wc_pr_id)).toEqual(sent);
    // A row sent again is the same row: the same order id.
    for (const row of t.inserts()) {
      const same = t.inserts().filter((r) => r.wc_pr_id === row.wc_pr_id);
      // Compared as whole JSON text, so a changed date or order id in the resent row would show
      // up.
      expect(same.every((r) => JSON.stringify(r) === JSON.stringify(row))).toBe(true);
    }
    expect(stored.map((r) => r.wc_pr_id)).toEqual([104, 105]);
    expect(t.recorded()).toBe(1);
    expect(t.flow.inProgress).toBe(false);
  });

  it('asks again, sending nothing, while the lookup fails', async () => {
    const { server, failLookups } = keepingServer(() => 'refuse');
    // The refused insert brings up the first dialog. Retry then looks the row up, that lookup
    // fails, and the dialog returns without a second insert: an unanswered lookup does not mean
    // the row is missing.
    failLookups(1);
    const t = setup({ server });
    await t.flow.getRazorPayOrderId(t.purchase('products'));
    await flush();
    t.retry();
    await flush();
    expect(t.retries).toHaveLength(2);
    expect(t.inserts()).toHaveLength(1);
  });
});

/**
 * Takes the preferences directly, for a test whose server script reads them before setup has
 * returned.
 */
const pendingOf = async (prefs: MemoryPreferences) =>
  JSON.parse((await prefs.getString(PENDING_PURCHASES)) ?? '[]') as PendingPurchase[];

describe('what is still pending', () => {
  // By default an unpaid purchase whose checkout ended at 22:00 on the 21st, two hours and five
  // minutes before the clock.
  const kept = (over: Partial<PendingPurchase>): PendingPurchase => ({
    orderId: 'order_K',
    userId: 'acct-anita',
    kind: 'products',
    product: { productId: '101', price: '9', name: 'Anatomy Course', memberIds: [] },
    user: USER,
    config: { key: 'k', id: 'razorpay', title: 'Razorpay' },
    endedAt: new Date(2026, 11, 21, 22, 0).getTime(),
    payment: null,
    rows: null,
    ...over,
  });

  it("is recorded for its own user only, each payment's rows once however often it is reported", async () => {
    const prefs = new MemoryPreferences();
    const t = setup({
      prefs,
      captured: (orderId) =>
        orderId === 'order_K' ? [{ ...capturedOf(orderId), paymentId: 'pay_K' }] : [],
    });
    await t.ledger.keep(kept({}));
    // Ended at midnight on the 20th, 48 hours and five minutes before the clock, so just over two
    // days, and the gateway has no payment for it.
    await t.ledger.keep(kept({ orderId: 'order_N', endedAt: new Date(2026, 11, 20).getTime() }));
    await t.ledger.keep(kept({ orderId: 'order_R', userId: 'acct-rahul' }));
    // Two look-ups at the same time, as when two screens start one; together they may insert the
    // paid row only once.
    await Promise.all([t.ledger.recordPending('acct-anita'), t.ledger.recordPending('acct-anita')]);
    expect(t.inserts().map((r) => r.pa_id)).toEqual(['pay_K']);
    // Paid: recorded; unpaid two days after its checkout ended: forgotten; another user's: kept
    // until that user signs in.
    expect((await t.pending()).map((p) => p.orderId)).toEqual(['order_R']);
  });

  it('looks up a row kept from an earlier start before sending it, and forgets it once found', async () => {
    // The earlier start's insert was stored but its answer lost: a resend is refused as taken.
    const server = new FakeServer().on('in', 't_or', false).on('fe', 't_or', [{ row_id: 'or-K1' }]);
    const t = setup({ server });
    // Rows kept with the purchase are sent under their old row_id, which is what the lookup
    // searches for.
    const row = { row_id: 'or-K1', pa_id: 'pay_K', wc_pr_id: 101 };
    await t.ledger.keep(
      kept({ payment: { paymentId: 'pay_K', signature: 's', paidAt: 0 }, rows: [row] }),
    );
    await t.ledger.recordPending('acct-anita');
    // The row is found first, so nothing is sent and the purchase can be dropped.
    expect(t.inserts()).toEqual([]);
    expect(await t.pending()).toEqual([]);
  });

  it('stays kept while its gateway cannot be asked', async () => {
    const t = setup();
    // Bracket access gets past the private modifier, and the replaced function makes each question
    // to the gateway fail.
    t.ledger['services'].orders.paymentsOf = () => Promise.reject(new Error('offline'));
    await t.ledger.keep(kept({}));
    await t.ledger.recordPending('acct-anita');
    // A failed question is not the answer "no payment", so the purchase must wait for a later
    // look-up.
    expect((await t.pending()).map((p) => p.orderId)).toEqual(['order_K']);
  });
});
