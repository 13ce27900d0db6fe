/*
 * Checks what has to be right before a checkout opens: the price text turned into paise, the store
 * settings, the decision whether a purchase may start, and the order body and checkout options
 * built from them. `preflight` answers with either an amount in paise or one text from `MESSAGES`.
 * Each function is called directly with fixed inputs, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../core/product';
import {
  checkoutOptions,
  MESSAGES,
  orderBody,
  paiseOf,
  preflight,
  storeConfigOf,
  type OrderKind,
} from './purchase';
import { CONFIG, offer, single, USER } from './testing';

describe('paiseOf', () => {
  // One decimal counts as tenths, so '9.5' and '9.50' both give 950, while '1499.05' gives 149905.
  // A third decimal is refused with null, not rounded, and so are zero, a sign, an exponent, a
  // leading space and a bare trailing point.
  it.each([
    ['9', 900],
    ['9.50', 950],
    ['9.5', 950],
    ['499', 49900],
    ['0.5', 50],
    ['1499.05', 149905],
    ['9.999', null],
    ['', null],
    ['abc', null],
    ['0', null],
    [' 9', null],
    ['9.', null],
    ['-9', null],
    ['1e3', null],
    [null, null],
  ])('%j gives %j', (price, paise) => {
    expect(paiseOf(price)).toBe(paise);
  });
});

describe('storeConfigOf', () => {
  it('keeps the key, id and title of "payment"', () => {
    expect(storeConfigOf('{"payment":{"key":"rzp_k","id":"razorpay","title":"Razorpay"}}')).toEqual(
      { key: 'rzp_k', id: 'razorpay', title: 'Razorpay' },
    );
  });

  // Unusable settings throw instead of giving a partial config, for instance text that is not JSON
  // or a "payment" without a key.
  it.each(['{}', '{"payment":{"id":"x"}}', '{"payment":{"key":""}}', 'not json'])(
    'refuses %s',
    (text) => {
      expect(() => storeConfigOf(text)).toThrow();
    },
  );
});

describe('preflight', () => {
  // The last element is the expected outcome: a number is the paise of a purchase that may start,
  // a string the message of a refusal. Each refused case spoils one input, so its message points
  // to the check that caught it.
  const cases: Array<[string, Parameters<typeof preflight>[0], string | number]> = [
    ['a single product', { config: CONFIG, user: USER, product: single(), kind: 'products' }, 900],
    ['an offer', { config: CONFIG, user: USER, product: offer(), kind: 'premiumCombo' }, 149900],
    [
      'settings not read',
      { config: null, user: USER, product: single(), kind: 'products' },
      MESSAGES.settings,
    ],
    [
      'nobody signed in',
      { config: CONFIG, user: null, product: single(), kind: 'products' },
      MESSAGES.signIn,
    ],
    [
      'a user record without id',
      { config: CONFIG, user: { name: 'A' }, product: single(), kind: 'products' },
      MESSAGES.signIn,
    ],
    [
      'a store id that is not a whole number',
      { config: CONFIG, user: USER, product: single({ wc_refid: 'pr-9' }), kind: 'products' },
      MESSAGES.storeId,
    ],
    [
      'no store id',
      { config: CONFIG, user: USER, product: single({ wc_refid: undefined }), kind: 'products' },
      MESSAGES.storeId,
    ],
    [
      'a member id that is not a whole number',
      { config: CONFIG, user: USER, product: offer(['104', 'x']), kind: 'comboProducts' },
      MESSAGES.memberId,
    ],
    [
      'an offer without members',
      { config: CONFIG, user: USER, product: offer([]), kind: 'comboProducts' },
      MESSAGES.noMember,
    ],
    [
      'a price with three decimals',
      { config: CONFIG, user: USER, product: single({ _pr: '9.999' }), kind: 'premiumSingle' },
      MESSAGES.price,
    ],
    [
      'no price',
      { config: CONFIG, user: USER, product: single({ _pr: undefined }), kind: 'products' },
      MESSAGES.price,
    ],
  ];
  it.each(cases)('%s', (_name, input, expected) => {
    const result = preflight(input);
    if (typeof expected === 'number') {
      expect(result).toMatchObject({ ok: true, paise: expected });
    } else {
      // Compared whole, so a refusal carries its message and no amount; the match above allows
      // further fields beside `paise`.
      expect(result).toEqual({ ok: false, message: expected });
    }
  });

  it('reads no members for a single product', () => {
    const kinds: OrderKind[] = ['products', 'premiumSingle'];
    for (const kind of kinds) {
      expect(preflight({ config: CONFIG, user: USER, product: single(), kind }).ok).toBe(true);
    }
  });
});

describe('the relay body and the checkout options', () => {
  // Both results are compared as JSON text because `toEqual` would ignore the order of the keys.
  // The receipt is a string, which keeps the leading zeros of "004217".
  it('writes the order body with its keys in order and the amount in paise', () => {
    expect(JSON.stringify(orderBody(900, '004217'))).toBe(
      '{"amount":900,"currency":"INR","payment_capture":1,"receipt":"004217"}',
    );
  });

  it('builds the options in order, with the same amount and the name as stored', () => {
    // The markup in the name must reach the description unchanged. The price '9.50' agrees with
    // the 950 paise handed in below.
    const product = Product.fromJsonFirebase({
      wc_refid: 101,
      json: { _na: '<b>Anatomy</b>', _pr: '9.50' },
    });
    const options = checkoutOptions({
      config: CONFIG,
      paise: 950,
      orderId: 'order_A1',
      product,
      user: USER,
    });
    expect(JSON.stringify(options)).toBe(
      '{"key":"rzp_test_key","amount":950,"order_id":"order_A1","name":"Veska",' +
        '"description":"<b>Anatomy</b>","currency":"INR",' +
        '"prefill":{"email":"anita@example.com","name":"Anita Sharma"}}',
    );
  });
});
