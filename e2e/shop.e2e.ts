// The store against the demo content, signed in as Anita: the two lists, the "Buy Course" page,
// and purchases through the local gateway's relay and checkout page, recorded as "t_or" rows.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import {
  launchPastSplash,
  payloads,
  readPref,
  reopenToMainPage,
  selectedBottomTab,
  TIME_OUT_MS,
  top,
  type Failure,
} from './harness.ts';
import { anita, demo, serveForTests, SIGNED_IN } from './suite.ts';
import { formatDate } from '../src/core/FunctionUtilities.ts';

// Noon local time, so that the order's date is this day wherever the test runs.
const NOW = new Date(2026, 11, 22, 12, 0, 0);
/**
 * This has to name the same day as `NOW`, whose month 11 is December. The recorded order's
 * `date_modified` is compared with it, so change the two together.
 */
const TODAY = '2026-12-22';

/**
 * The names stand in the order the store shows them, and the order matters twice: the lists are
 * compared exactly, and tests take the first and second entry as the first and second card.
 */
const SINGLES = [
  'Anatomy & Physiology Complete Course',
  'Medical-Surgical Nursing Video Lectures',
  'Pharmacology Crash Course',
  'Community Health Nursing Notes',
  'Obstetrics & Gynaecology Nursing Course',
  'NORCET Previous Year Papers Pack',
];

const server = serveForTests(undefined, { filesDir: 'server/demo/files' });

/**
 * The checkout page lives in a frame, and locators made from the page do not look inside frames.
 * Like other locators it is resolved at use, so it can be called before the frame is there.
 */
const checkout = (page: Page): FrameLocator => page.frameLocator('[data-testid="checkout-frame"]');

/**
 * Asks the test server, from outside the app, what the local gateway has seen, so the app's claims
 * can be held against another source. The path is appended directly, so `server.url` has to end in
 * a slash.
 */
async function gateway(
  path: 'orders' | 'payments' | 'requests',
): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${server.url}__control/gateway/${path}`);
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * Returns the order rows that are not in the demo data, in table order. Rows are compared as JSON
 * text, so a demo row that the app had altered would show up as new too.
 */
async function newOrders(): Promise<Record<string, unknown>[]> {
  const seeded = new Set(demo.tables.t_or.map((r) => JSON.stringify(r)));
  return (await server.control.table('t_or')).filter((r) => !seeded.has(JSON.stringify(r)));
}

/**
 * Starts at the fixed `NOW` with an empty log and returns on the store's "Products" list. The wait
 * is for the list itself, not its cards, so tests that read the names at once poll for them.
 */
async function openStore(): Promise<Page> {
  await server.control.clearLog();
  const page = await launchPastSplash(server, SIGNED_IN, { time: NOW });
  await top(page).getByTestId('main-page').waitFor();
  await openBottomTab(page, 'Store');
  await top(page).getByTestId('product-list').waitFor();
  return page;
}

async function openBottomTab(page: Page, title: string): Promise<void> {
  // Tabs are found by the class that MUI gives its bottom bar buttons, so another button on the
  // page with the same word is not hit.
  await top(page).locator('.MuiBottomNavigationAction-root').filter({ hasText: title }).click();
}

/**
 * This leaves the app on "E-Notes": a test that wants to buy afterwards has to open the store
 * again.
 */
const notesCourses = async (page: Page) => {
  await openBottomTab(page, 'E-Notes');
  await top(page).getByTestId('course-card').first().waitFor();
  return top(page).getByTestId('course-card').allInnerTexts();
};

/**
 * It does not wait, so it suits a list already drawn; after a switch or a return, poll it.
 */
const cardNames = (page: Page) => top(page).getByTestId('product-name').allTextContents();

/**
 * Buys by way of the "Buy Course" page, whereas `buyOffer` uses the button on the card. Both
 * return with the checkout open and nothing paid, ready for `pay`.
 */
async function buyFromDetail(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('product-name').filter({ hasText: name }).click();
  await top(page).getByTestId('premium').waitFor();
  await top(page).getByRole('button', { name: 'BUY' }).click();
  await page.getByTestId('checkout').waitFor();
}

async function buyOffer(page: Page, name: string): Promise<void> {
  await top(page).getByRole('tab', { name: 'Combo' }).click();
  await top(page).getByTestId('combo-list').waitFor();
  await top(page)
    .getByTestId('product-card')
    .filter({ hasText: name })
    .getByRole('button', { name: 'BUY' })
    .click();
  await page.getByTestId('checkout').waitFor();
}

async function pay(page: Page, button: 'Pay' | 'Fail' | 'Cancel'): Promise<void> {
  await checkout(page).getByRole('button', { name: button }).click();
  // It waits for the checkout to go away, so it fits an ending that closes the page. Where the
  // gateway's answer is lost or held, the checkout stays open and `payAnswerLost` or
  // `payUntilProcessing` is used.
  await page.getByTestId('checkout').waitFor({ state: 'detached' });
}

/**
 * After a successful purchase the app goes to "Home". Tests wait for this before reading the order
 * rows, as those could otherwise be read too early.
 */
async function backOnHomeTab(page: Page): Promise<void> {
  await expect.poll(() => selectedBottomTab(page)).toBe('Home');
}

describe('store front and lists', () => {
  it('lists the active products in "sno" order, and each tab switch asks again', async () => {
    const page = await openStore();
    expect(await top(page).getByRole('tab').allTextContents()).toEqual(['Products', 'Combo']);
    await expect.poll(() => cardNames(page)).toEqual(SINGLES);

    await top(page).getByRole('tab', { name: 'Combo' }).click();
    await top(page).getByTestId('combo-list').waitFor();
    expect(await cardNames(page)).toEqual([
      'Nursing Officer Success Combo',
      'Clinical Sciences Combo',
    ]);
    await top(page).getByRole('tab', { name: 'Products' }).click();
    await expect.poll(() => cardNames(page)).toEqual(SINGLES);
    // Tapping the tab already shown asks nothing.
    await top(page).getByRole('tab', { name: 'Products' }).click();

    // The first load and the taps on "Combo" and "Products" make three requests, with product type
    // 0, 1 and 0. The last tap was on the tab already shown; a request for it would be a fourth
    // entry.
    const requests = await payloads(server, 'fe', 't_pr');
    expect(requests.map((r) => (r.cond as Record<string, unknown>)['json->>%_pr_ty%[~]'])).toEqual([
      0, 1, 0,
    ]);
  });

  it('a card opens "Buy Course" with its name and description as plain text', async () => {
    const page = await openStore();
    await top(page).getByTestId('product-name').first().click();
    await top(page).getByTestId('premium').waitFor();
    expect(await top(page).getByRole('heading', { level: 1 }).textContent()).toBe('Buy Course');
    // The leading space is part of the text the page shows, and `toBe` does not trim.
    expect(await top(page).getByTestId('premium-name').textContent()).toBe(` ${SINGLES[0]}`);
    const description = await top(page).getByTestId('premium-description').textContent();
    expect(description).toMatch(/^ System-wise video lectures and PDF notes for AIIMS NORCET/);
    // The text alone would not reveal markup that had been rendered, so the element is also
    // checked for bold and paragraph tags.
    expect(await top(page).getByTestId('premium-description').locator('b, p').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => cardNames(page)).toEqual(SINGLES);
  });
});

describe('a purchase', () => {
  it('BUY asks the relay once, without authorisation; Pay records one row, then home', async () => {
    const page = await openStore();
    // Bought long ago, expired: not listed before.
    expect((await notesCourses(page)).join()).not.toContain('Pharmacology');
    // `notesCourses` left the app on the notes tab, and `buyFromDetail` needs the product list.
    await openBottomTab(page, 'Store');
    await buyFromDetail(page, 'Pharmacology Crash Course');
    const requests = await gateway('requests');
    expect(requests).toHaveLength(1);
    expect(requests[0].authorization).toBeNull();
    // The gateway counts in paise, so a price of 799 rupees is sent as 79900. The checkout shows
    // it as ₹ 799.00, and the order row below keeps it as the text "799".
    expect(JSON.parse(requests[0].body as string)).toMatchObject({
      amount: 79900,
      currency: 'INR',
    });
    await expect.poll(() => checkout(page).locator('#amount').textContent()).toBe('₹ 799.00');
    expect(await checkout(page).locator('#description').textContent()).toBe(
      'Pharmacology Crash Course',
    );

    await pay(page, 'Pay');
    await backOnHomeTab(page);
    const [payment] = await gateway('payments');
    // The log shows how many inserts the app sent, while `newOrders` below shows what the table
    // holds. Both have to be one: a repeated insert that stored nothing new would show up just
    // here.
    const inserts = await payloads(server, 'in', 't_or');
    expect(inserts).toHaveLength(1);
    const row = inserts[0].data as Record<string, unknown>;
    expect(Object.keys(row)).toEqual(['row_id', 'wc_or_id', 'pa_id', 'wc_pr_id', 'us_id', 'json']);
    // The id is thirteen digits, an underscore and four letters or digits.
    expect(row.row_id).toMatch(/^\d{13}_[A-Za-z0-9]{4}$/);
    const json = row.json as Record<string, unknown>;
    // The names and the order of the keys are both fixed. A single product's record ends with
    // `meta_data`; one bought in an offer has a further key after it.
    expect(Object.keys(json)).toEqual([
      'id',
      'payment_method',
      'payment_method_title',
      'transaction_id',
      'total',
      'line_items',
      'date_modified',
      'set_paid',
      'status',
      'billing',
      'shipping',
      'meta_data',
    ]);
    expect(row).toMatchObject({ pa_id: payment.id, wc_pr_id: 103, us_id: anita.id });
    expect(json).toMatchObject({ date_modified: TODAY, total: '799', transaction_id: payment.id });
    // The order id and signature have to be the gateway's own for this payment, in this order, as
    // arrays are compared by position.
    expect(json.meta_data).toEqual([
      { key: 'razorpay_order_id', value: payment.order_id },
      { key: 'razorpay_signature', value: payment.signature },
    ]);
    expect(await newOrders()).toHaveLength(1);

    // Bought today, it is listed again.
    expect(await notesCourses(page)).toContainEqual(
      expect.stringMatching(/^Pharmacology Crash Course\s+PDF Notes$/),
    );
  });

  it('an offer gives one row per member with one payment, and the main page once', async () => {
    const page = await openStore();
    await buyOffer(page, 'Clinical Sciences Combo');
    await pay(page, 'Pay');
    await backOnHomeTab(page);
    const [payment] = await gateway('payments');
    const rows = await newOrders();
    // The offer is stored as its two member products, 102 and 103, and not as a product of its
    // own. Both rows carry the one payment's id.
    expect(rows.map((r) => [r.wc_pr_id, r.pa_id])).toEqual([
      [102, payment.id],
      [103, payment.id],
    ]);
    const json = rows.map((r) => r.json as Record<string, unknown>);
    // `_wc_co_pr_id` comes last in both rows. The single purchase above has no such key, so it
    // marks rows that came from an offer.
    expect(json.map((j) => Object.keys(j).at(-1))).toEqual(['_wc_co_pr_id', '_wc_co_pr_id']);
    expect(json[0].id).not.toBeUndefined();
    // The app's main page was built once: only one main page over the stack's root.
    expect(await page.locator('[data-testid="main-page"]').count()).toBe(1);
  });

  it.each(['Fail', 'Cancel'] as const)(
    '"%s" records nothing and keeps the list',
    async (button) => {
      const page = await openStore();
      await top(page)
        .getByTestId('product-card')
        .first()
        .getByRole('button', { name: 'BUY' })
        .click();
      await page.getByTestId('checkout').waitFor();
      await pay(page, button);
      // This looks at the requests sent, not at the table, so even an insert that the server
      // refused would fail the test.
      expect(await payloads(server, 'in', 't_or')).toEqual([]);
      expect(await cardNames(page)).toEqual(SINGLES);
      expect(await selectedBottomTab(page)).toBe('Store');
    },
  );

  it('a refused insert shows the payment and Retry; Retry stores each row once', async () => {
    const page = await openStore();
    // With `times: 1` just the first insert is refused, so the one sent by Retry gets through
    // without the failure being cleared.
    await server.control.setFailure({ op: 'in', table: 't_or', mode: 'false', times: 1 });
    await buyOffer(page, 'Nursing Officer Success Combo');
    await pay(page, 'Pay');
    const dialog = page.getByTestId('record-failed');
    await dialog.waitFor();
    const [payment] = await gateway('payments');
    // The dialog names the payment, so the user has the id of money already taken while no row
    // exists yet.
    expect(await dialog.textContent()).toContain(payment.id as string);
    expect(await newOrders()).toEqual([]);
    expect(await selectedBottomTab(page)).toBe('Store');

    await dialog.getByRole('button', { name: 'Retry' }).click();
    await backOnHomeTab(page);
    const rows = await newOrders();
    // An exact list shows both that no member is missing after the Retry and that none is stored
    // twice.
    expect(rows.map((r) => r.wc_pr_id)).toEqual([104, 105]);
    // A set drops repeats, so equality with a set of one means that both rows have the same
    // payment id and that no second payment was made.
    expect(new Set(rows.map((r) => r.pa_id))).toEqual(new Set([payment.id]));
  });
});

/**
 * The preference in which the app keeps a purchase until it is recorded. `null` means that nothing
 * is waiting, which is how the tests below tell that a purchase is settled.
 */
const PENDING = 'pendingPurchases';
const RECORDED = 'Your payment was received and the purchase has been recorded.';

/** The gateway captures the payment, but its answer to the checkout page is lost. */
const captureLost: Failure = {
  path: '/__local/gateway/v1/payments',
  mode: 'stored-body',
  status: 502,
  body: '{"error":{"description":"Bad gateway"}}',
};

/** Taps "Pay" and waits for the page to show that its answer was lost (`captureLost`). */
async function payAnswerLost(page: Page): Promise<void> {
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  // The gateway has captured the payment by the time this text shows, so callers may read it from
  // `gateway('payments')` straight away. The checkout is still open on return.
  await checkout(page).getByText('Bad gateway').waitFor();
}

/** The relay's look-ups of an order's payments that have been answered. */
const answeredLookUps = async () =>
  (await server.control.log()).filter(
    (e) => /\/__local\/gateway\/v1\/orders\/[^/]+\/payments/.test(e.path) && e.status !== null,
  ).length;

/**
 * `as const` keeps `op` and `table` as literal types when the object is spread into a `Failure`;
 * as plain strings they might no longer fit it.
 */
const insertOnce = { op: 'in', table: 't_or', times: 1 } as const;

/**
 * The index counts from 0 in the list shown, so on "Products" card 0 is the first entry of
 * `SINGLES`.
 */
const buyButtonOfCard = (page: Page, index: number) =>
  top(page).getByTestId('product-card').nth(index).getByRole('button', { name: 'BUY' });

async function buyFirstCard(page: Page): Promise<void> {
  await buyButtonOfCard(page, 0).click();
  await page.getByTestId('checkout').waitFor();
}

/**
 * Taps "Pay" and returns once the app has taken the page's word that the payment is being
 * processed: a listener added after the app's runs after it.
 */
async function payUntilProcessing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = window as unknown as { processingTold?: Promise<void> };
    // The promise is kept on `window` because two separate `evaluate` calls need it. It is
    // deliberately not returned here: `evaluate` would then wait for a message that cannot come
    // before "Pay" is tapped below.
    held.processingTold = new Promise<void>((resolve) =>
      window.addEventListener('message', (message: MessageEvent) => {
        // Messages from other senders may arrive as well, and their data can be `null` or have no
        // `event`, hence the optional access.
        if ((message.data as { event?: unknown } | null)?.event === 'payment.processing') resolve();
      }),
    );
  });
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  // This call does return the promise, so it ends when the message has come. If the message came
  // between the calls, the promise is already resolved and nothing is missed.
  await page.evaluate(
    () => (window as unknown as { processingTold?: Promise<void> }).processingTold,
  );
}

describe('a payment on a bad network', () => {
  // The number in a row is how far to move the page's clock after paying. The refused insert needs
  // none; the held one needs more than the app's time-out, so that the app gives up.
  it.each<[string, Failure, number]>([
    [
      'answered 429 with a JSON error body',
      { ...insertOnce, mode: 'body', status: 429, body: '{"error":"Too Many Requests"}' },
      0,
    ],
    // The held insert lands after the app gave up and after the Retry's own insert.
    ['held past the time-out', { ...insertOnce, mode: 'delay', delayMs: 1500 }, TIME_OUT_MS + 1000],
  ])('an order insert %s offers Retry and ends with one row', async (_, failure, wait) => {
    await server.control.setFailure(failure);
    const page = await openStore();
    await buyFirstCard(page);
    await pay(page, 'Pay');
    // This moves the page's clock alone. The server's 1500 ms run in real time, so the app can
    // reach its time-out while the insert is still held.
    if (wait) await page.clock.runFor(wait);
    const dialog = page.getByTestId('record-failed');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await backOnHomeTab(page);
    // Every insert has been answered, the held one included.
    await expect
      .poll(async () => (await server.control.log()).filter((e) => e.raw?.includes('"se":"in"')), {
        timeout: 10_000,
      })
      .toSatisfy(
        (sent: { status: number | null }[]) =>
          sent.length === 2 && sent.every((e) => e.status !== null),
      );
    const [payment] = await gateway('payments');
    // Two inserts were sent and one row is there, so the repeated insert did not add a second.
    expect((await newOrders()).map((r) => r.pa_id)).toEqual([payment.id]);
    expect(await readPref(page, PENDING)).toBeNull();
  });

  it('a reload on "Purchase not recorded" records the rows at the next start, once', async () => {
    // Without `times` the refusal lasts until it is cleared, so the purchase is sure to be
    // unrecorded when the app is reopened.
    await server.control.setFailure({ op: 'in', table: 't_or', mode: 'false' });
    const page = await openStore();
    await buyOffer(page, 'Nursing Officer Success Combo');
    await pay(page, 'Pay');
    await page.getByTestId('record-failed').waitFor();
    expect(await readPref(page, PENDING)).not.toBeNull();
    // Cleared before the restart, as the start itself is to record the rows.
    await server.control.clearFailures();
    // The first start records what was kept; the second has to find nothing left to do. A repeat
    // on the second start would show as extra rows below.
    for (let start = 0; start < 2; start++) {
      await reopenToMainPage(page);
      await expect.poll(() => readPref(page, PENDING)).toBeNull();
    }
    const [payment] = await gateway('payments');
    const rows = await newOrders();
    expect(rows.map((r) => [r.wc_pr_id, r.pa_id])).toEqual([
      [104, payment.id],
      [105, payment.id],
    ]);
  });

  it('back while the payment is processed asks; a cancel still records the payment once', async () => {
    // The relay's look-up after the lost answer takes a while.
    await server.control.setFailure(captureLost);
    // The slash at the end points at paths below an order, such as the look-up of its payments.
    // The 800 ms also give the test time to tap another BUY while the purchase is still being
    // settled.
    await server.control.setFailure({
      path: '/__local/gateway/v1/orders/',
      mode: 'delay',
      delayMs: 800,
    });
    const page = await openStore();
    await buyFirstCard(page);
    await payAnswerLost(page);
    await page.goBack();
    const ask = page.getByTestId('cancel-payment');
    await ask.waitFor();
    // Going back opened a question but did not close the checkout; that happens after "Yes,
    // cancel".
    expect(await page.getByTestId('checkout').count()).toBe(1);
    await ask.getByRole('button', { name: 'Yes, cancel' }).click();
    await page.getByTestId('checkout').waitFor({ state: 'detached' });
    // While the purchase is being recorded, another BUY starts nothing.
    await buyButtonOfCard(page, 1).click();
    await page.getByText('A purchase is under way. Please wait until it has ended.').waitFor();
    await page.getByText(RECORDED).waitFor();
    await backOnHomeTab(page);
    const [payment] = await gateway('payments');
    expect((await newOrders()).map((r) => r.pa_id)).toEqual([payment.id]);
    // The second BUY was tapped while the first purchase was open. One order at the gateway shows
    // that it was turned away before anything was created.
    expect(await gateway('orders')).toHaveLength(1);
  });

  it('a captured payment whose checkout then ends in "Fail" is recorded once, and said so', async () => {
    await server.control.setFailure(captureLost);
    const page = await openStore();
    await buyFirstCard(page);
    await payAnswerLost(page);
    // The checkout now reports a failure although the gateway holds a captured payment. The
    // message and the row show that the app does not settle for the page's word.
    await pay(page, 'Fail');
    await page.getByText(RECORDED).waitFor();
    await backOnHomeTab(page);
    const [payment] = await gateway('payments');
    expect((await newOrders()).map((r) => r.pa_id)).toEqual([payment.id]);
    expect(await readPref(page, PENDING)).toBeNull();
  });

  it('a capture that lands after "Yes, cancel" and two empty look-ups is recorded later, once', async () => {
    await server.control.setFailure({
      path: '/__local/gateway/v1/payments',
      mode: 'delay',
      // Long enough that a busy machine still makes both look-ups before the capture.
      delayMs: 12_000,
    });
    const page = await openStore();
    await buyFirstCard(page);
    // `payAnswerLost` would not do here: the gateway's answer is held for 12 seconds, so there is
    // no error text to wait for.
    await payUntilProcessing(page);
    await page.goBack();
    await page.getByTestId('cancel-payment').getByRole('button', { name: 'Yes, cancel' }).click();
    await page.getByTestId('checkout').waitFor({ state: 'detached' });
    // Leaving the store and coming back makes the app look again. With the look-up that follows
    // the cancel, that makes the two awaited next.
    await openBottomTab(page, 'Home');
    await openBottomTab(page, 'Store');
    await expect.poll(answeredLookUps).toBe(2);
    // Both look-ups came before the capture: the purchase is still kept.
    expect(await gateway('payments')).toEqual([]);
    // An empty look-up does not prove that no payment will come, so the purchase has to stay
    // stored after both. Dropping it here would lose the payment captured later.
    expect(await readPref(page, PENDING)).not.toBeNull();

    // The capture is held in real time for 12 seconds, so the limit of 20 leaves some room.
    await expect.poll(() => gateway('payments'), { timeout: 20_000 }).toHaveLength(1);
    // The same switch of tabs as before, now after the capture, so this time the look-up finds the
    // payment and the purchase is recorded.
    await openBottomTab(page, 'Home');
    await openBottomTab(page, 'Store');
    await expect.poll(() => readPref(page, PENDING)).toBeNull();
    const [payment] = await gateway('payments');
    expect((await newOrders()).map((r) => r.pa_id)).toEqual([payment.id]);
  });

  it('a payment recorded at a later start is dated the day the gateway made it', async () => {
    await server.control.setFailure(captureLost);
    const page = await openStore();
    await buyFirstCard(page);
    await payAnswerLost(page);
    // The app is closed with the payment captured, and opened again three days later.
    const [payment] = await gateway('payments');
    // `created_at` is in seconds and `Date` takes milliseconds. The expected day comes from the
    // payment and not from `TODAY`, because the page's set clock does not govern the server.
    const madeAt = new Date((payment.created_at as number) * 1000);
    const opened = new Date(madeAt.getTime() + 3 * 24 * 60 * 60 * 1000);
    // The clock has to be moved before the reopening, since the purchase is recorded during that
    // start.
    await page.clock.setSystemTime(opened);
    await reopenToMainPage(page);
    await expect.poll(() => readPref(page, PENDING)).toBeNull();
    const rows = await newOrders();
    expect(rows.map((r) => r.pa_id)).toEqual([payment.id]);
    const date = (rows[0].json as Record<string, unknown>).date_modified;
    expect(date).toBe(formatDate(madeAt));
    // The two days lie three apart, so this rules out a row stamped with the day it was written.
    expect(date).not.toBe(formatDate(opened));
  });

  it('a second BUY, on another screen, while the relay is slow starts nothing', async () => {
    // The path without a final slash is the creation of an order. Holding it for 800 ms keeps the
    // first purchase waiting with no checkout shown yet.
    await server.control.setFailure({
      path: '/__local/gateway/v1/orders',
      mode: 'delay',
      delayMs: 800,
    });
    const page = await openStore();
    // `buyFirstCard` is not used because it waits for the checkout, and the second BUY has to be
    // tapped before that opens.
    await buyButtonOfCard(page, 0).click();
    await top(page).getByTestId('product-name').filter({ hasText: SINGLES[1] }).click();
    await top(page).getByTestId('premium').waitFor();
    await top(page).getByRole('button', { name: 'BUY' }).click();
    await page.getByText('A purchase is under way. Please wait until it has ended.').waitFor();
    await page.getByTestId('checkout').waitFor();
    // The checkout that opens is for the first product, although the page now on screen is that of
    // the second.
    expect(await checkout(page).locator('#description').textContent()).toBe(SINGLES[0]);
    await pay(page, 'Pay');
    await backOnHomeTab(page);
    // Requests to the relay are counted, not just orders, so a second BUY that asked and was then
    // dropped would be noticed too.
    expect(await gateway('requests')).toHaveLength(1);
    expect((await newOrders()).map((r) => r.wc_pr_id)).toHaveLength(1);
  });
});
