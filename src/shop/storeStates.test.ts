/*
 * Drives the store's screen states against test services: loading the product lists, buying from a
 * list or a detail page, and switching the store front's tabs. A test builds its services,
 * attaches a state and calls flush to let pending promises settle, then reads the requests sent,
 * the navigator and the state's fields. The fake checkout stays open until the test calls pay, so
 * a test can act while a purchase is under way.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../core/http';
import type { Json, JsonObject } from '../core/json';
import type { CheckoutOptions, CheckoutOutcome } from '../platform/checkout';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import { ComboProductsState } from './ComboProductsState';
import { PremiumState } from './PremiumState';
import { ProductsState } from './ProductsState';
import { ProState } from './ProState';
import { CONFIG_TEXT, offer, productRow, single, USER } from './testing';

/**
 * The app and home files have contents that differ, so a test can tell which one ended up in
 * config and which in homeConfig.
 */
const ASSETS = {
  'lib/config/config.json': CONFIG_TEXT,
  'lib/config/app.json': '{"app":1}',
  'lib/config/home.json': '{"home":1}',
};
/**
 * The user is kept in the preferences as JSON text, beside a separate signed-in flag.
 */
const SIGNED_IN = { isLoggedIn: true, user: JSON.stringify(USER) };

/**
 * The default outcome is declared further down; that works because a default parameter is
 * evaluated at the call, after the module has loaded.
 */
function services(outcome: (o: CheckoutOptions) => CheckoutOutcome = paid) {
  const relayed: HttpRequest[] = [];
  const http = {
    send: async (request: HttpRequest) => {
      relayed.push(request);
      return {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: new TextEncoder().encode('{"id":"order_O1","status":"created"}'),
      };
    },
  };
  const s = createTestServices({ prefs: SIGNED_IN, assets: ASSETS, http });
  const opened: CheckoutOptions[] = [];
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release is already the real resolver when it is
  // returned as pay. After pay, a later checkout would no longer wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  // purchaseServices reads platform.checkout when it is called, so the replacement is made here,
  // before a test creates its state.
  s.platform.checkout = {
    open: async (options) => {
      opened.push(options);
      await held;
      return outcome(options);
    },
  };
  s.server.on('in', 't_or', true);
  return { s, relayed, opened, pay: release };
}

/**
 * Echoes the order id from the checkout's options, so the payment belongs to the order the relay
 * created.
 */
const paid = (options: CheckoutOptions): CheckoutOutcome => ({
  event: 'payment.success',
  paymentId: 'pay_P1',
  orderId: options.order_id,
  signature: 'sig-1',
});

function started<S extends { attach(): void }>(state: S): S {
  state.attach();
  return state;
}

const inserted = (s: TestServices) => s.server.ops('in').map((r) => r.request.data as JsonObject);

describe('the product lists', () => {
  it.each([
    [ProductsState, 0],
    [ComboProductsState, 1],
  ] as const)('%o asks for the products of kind %i', async (State, kind) => {
    const { s } = services();
    s.server.on('fe', 't_pr', false);
    const state = started(new State(s, {}));
    await flush();
    // The full request text is compared, so the order of its keys counts too; the kind goes into
    // the condition as a bare number.
    expect(s.server.ops('fe')[0].text).toBe(
      `{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"json->>%_pr_ty%[~]":${kind}},"sch":"t_pr"}`,
    );
    // The refusal: nothing listed and nothing more loaded.
    expect(state.productList).toEqual([]);
    expect(state.config).toBeNull();
  });

  it('lists the active rows by "sno" as text, then loads the settings and the configuration', async () => {
    const { s } = services();
    const rows: Json[] = [
      productRow({ _sno: '2', _na: 'two' }),
      productRow({ _sno: '10', _na: 'ten' }),
      productRow({ _sno: '1', _na: 'one' }),
      productRow({ _sno: '3', _ac_st: false }),
      productRow({ _sno: '4', _ac_st: 'true' }),
      productRow({ _sno: '5', _ac_st: undefined }),
      productRow({ _sno: undefined, _na: 'none' }),
    ];
    s.server.on('fe', 't_pr', rows);
    const state = started(new ProductsState(s, {}));
    await flush();
    // As text '1' < '10' < '2', and a row without _sno comes last. Rows whose _ac_st is false, the
    // text 'true' or missing are left out: only the boolean true counts as active.
    expect(state.productList.map((p) => p.name)).toEqual(['one', 'ten', 'two', 'none']);
    expect(state.purchase.storeConfig?.key).toBe('rzp_test_key');
    expect(state.config).toEqual({ app: 1 });
    expect(state.homeConfig).toEqual({ home: 1 });
  });

  it('takes nothing from an answer that comes after the screen has gone', async () => {
    const { s } = services();
    let answer: (rows: Json) => void = () => undefined;
    s.server.on('fe', 't_pr', () => new Promise<Json>((resolve) => (answer = resolve)));
    const state = started(new ProductsState(s, {}));
    // The flush lets the request go out, which sets answer to the real resolver; without it the
    // call below could reach the empty function.
    await flush();
    state.detach();
    answer([productRow()]);
    await flush();
    expect(state.productList).toEqual([]);
  });
});

describe('a purchase from a store screen', () => {
  it('BUY on a card creates the order, and the payment replaces the screen by the home tab', async () => {
    const { s, relayed, opened, pay } = services();
    s.server.on('fe', 't_pr', [productRow()]);
    void s.navigator.open('MainPage', { config: null, homeConfig: null, pageIndex: 4 });
    const state = new ProductsState(s, {});
    // This state is made by hand, so it is given the key of the navigator's top entry.
    state.screenKey = s.navigator.top?.key;
    started(state);
    await flush();
    // Not awaited, since the checkout is held until pay and the test has to act in the meantime.
    void state.getRazorPayOrderId(state.productList[0]);
    await flush();
    expect(relayed).toHaveLength(1);
    expect(relayed[0].headers).toEqual({ 'content-type': 'application/json' });
    // The price text '9' becomes 9 * 100 = 900 paise.
    expect(opened.map((o) => o.amount)).toEqual([900]);
    // A second BUY before the outcome does nothing.
    await state.getRazorPayOrderId(state.productList[0]);
    expect(relayed).toHaveLength(1);
    pay();
    await flush();
    expect(inserted(s)).toHaveLength(1);
    expect(s.navigator.routeNames.at(-1)).toBe('MainPage');
    // pageIndex 0 tells this main page from the one opened at the start with 4.
    expect(s.navigator.top?.params).toEqual({
      config: { app: 1 },
      homeConfig: { home: 1 },
      pageIndex: 0,
    });
    // A main page pushed on top, instead of taking the screen's place, would leave the stack one
    // deeper.
    expect(s.navigator.depth).toBe(2);
  });

  it('records the payment even when the screen has gone, and opens no main page', async () => {
    const { s, pay } = services();
    const state = started(new PremiumState(s, { product: single(), type: 0 }));
    await flush();
    const depth = s.navigator.depth;
    void state.buy();
    await flush();
    // The screen goes while the checkout is still open, so the payment arrives with no screen
    // attached.
    state.detach();
    pay();
    await flush();
    expect(inserted(s)).toHaveLength(1);
    expect(s.navigator.depth).toBe(depth);
  });

  it.each([
    [0, single(), [101]],
    [1, offer(), ['104', '105']],
  ] as const)('the detail page of type %i writes its own rows', async (type, product, ids) => {
    const { s, pay } = services();
    const state = started(new PremiumState(s, { product, type }));
    await flush();
    void state.buy();
    await flush();
    pay();
    await flush();
    const rows = inserted(s);
    expect(rows.map((r) => r.wc_pr_id)).toEqual(ids);
    for (const row of rows) {
      // Index 6 follows line_items. It is date_modified in the premium layouts but set_paid for
      // products, so this shows the detail page does not write the list's layout.
      expect(Object.keys(row.json as JsonObject)[6]).toBe('date_modified');
      // The offer's id in the row itself marks premiumCombo; comboProducts would have it inside
      // the json.
      expect(row._wc_co_pr_id).toBe(type === 1 ? 201 : undefined);
    }
  });

  it('signed out, BUY says why and asks the gateway nothing', async () => {
    const { s, relayed } = services();
    // The stored user text stays, so the flag alone makes the user signed out. It is cleared
    // before the state is created.
    await s.prefs.setBool('isLoggedIn', false);
    const state = started(new PremiumState(s, { product: single(), type: 0 }));
    await flush();
    await state.buy();
    expect(relayed).toEqual([]);
    // The refusal's message is the sole overlay: no checkout frame was opened.
    expect(s.navigator.getSnapshot().overlays.map((o) => o.kind)).toEqual(['snackbar']);
  });
});

describe('the store front', () => {
  it('shows the list of the tapped tab; the tab already shown changes nothing', () => {
    const { s } = services();
    const state = started(new ProState(s, {}));
    expect(state.contentScreen).toBe('Products');
    let changes = 0;
    // Subscribed after attach, so only changes caused by the taps are counted.
    state.subscribe(() => changes++);
    state.onTabTap(0);
    expect(changes).toBe(0);
    state.onTabTap(1);
    expect(state.contentScreen).toBe('ComboProducts');
    state.onTabTap(0);
    expect(state.contentScreen).toBe('Products');
  });
});
