/*
 * Checks the order rows built from an order: which keys stand where for each of the four order
 * kinds, and what values they hold. The helper feeds fixture data with fixed numbers, row ids and
 * date through orderOf and then orderRows, so expected rows can be written out in full. Key order
 * is compared through Object.keys, because toEqual on objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json';
import { orderOf, type OrderInput } from './orderRecord';
import type { OrderKind } from './purchase';
import { orderRows } from './requests';
import { CONFIG, offer, PAYMENT, single, USER } from './testing';

/**
 * Overrides are spread last and replace whole inputs: a given user is not merged with USER. Both
 * counters start afresh on each call.
 */
function rows(kind: OrderKind, overrides: Partial<OrderInput> = {}): JsonObject[] {
  let next = 1111;
  let rowId = 0;
  // Date counts months from 0, so month 11 is December and the expected date is 2026-12-21. In a
  // zone behind UTC, a date taken in UTC would already read 2026-12-22.
  const order = orderOf({
    kind,
    product: kind === 'products' || kind === 'premiumSingle' ? single() : offer(),
    user: USER,
    config: CONFIG,
    payment: PAYMENT,
    // 23:59 local time: the date is the local one.
    paidAt: new Date(2026, 11, 21, 23, 59),
    drawId: () => next++,
    newRowId: () => `r-${++rowId}`,
    ...overrides,
  });
  return orderRows(order);
}

const HEAD = ['id', 'payment_method', 'payment_method_title', 'transaction_id', 'total'];
const ADDRESS = ['billing', 'shipping', 'meta_data'];

describe('the four row layouts', () => {
  // Two differences matter here: products puts date_modified after status while the other kinds
  // put it before set_paid, and the offer's own id sits last in the json for comboProducts but in
  // the row itself for premiumCombo.
  it.each([
    [
      'products',
      ['row_id', 'wc_or_id', 'pa_id', 'wc_pr_id', 'us_id', 'json'],
      [...HEAD, 'line_items', 'set_paid', 'status', 'date_modified', ...ADDRESS],
    ],
    [
      'premiumSingle',
      ['row_id', 'wc_or_id', 'pa_id', 'wc_pr_id', 'us_id', 'json'],
      [...HEAD, 'line_items', 'date_modified', 'set_paid', 'status', ...ADDRESS],
    ],
    [
      'comboProducts',
      ['row_id', 'wc_or_id', 'pa_id', 'wc_pr_id', 'us_id', 'json'],
      [...HEAD, 'line_items', 'date_modified', 'set_paid', 'status', ...ADDRESS, '_wc_co_pr_id'],
    ],
    [
      'premiumCombo',
      ['row_id', 'wc_or_id', 'pa_id', 'wc_pr_id', '_wc_co_pr_id', 'us_id', 'json'],
      [...HEAD, 'line_items', 'date_modified', 'set_paid', 'status', ...ADDRESS],
    ],
  ] as const)('%s: row and json keys in order', (kind, rowKeys, jsonKeys) => {
    for (const row of rows(kind)) {
      expect(Object.keys(row)).toEqual(rowKeys);
      expect(Object.keys(row.json as JsonObject)).toEqual(jsonKeys);
    }
  });

  it('writes a single product as one row of its store id', () => {
    const [row] = rows('products');
    // The same store id appears in two types: the number 101 in wc_pr_id, converted by
    // requireInteger, and the product's own text '101' in the line item.
    expect(row).toEqual({
      row_id: 'r-1',
      wc_or_id: 1111,
      pa_id: 'pay_P1',
      wc_pr_id: 101,
      us_id: 'acct-anita',
      json: {
        id: 1111,
        payment_method: 'razorpay',
        payment_method_title: 'Razorpay',
        transaction_id: 'pay_P1',
        total: '9',
        line_items: [{ product_id: '101', quantity: 1, name: 'Anatomy Course' }],
        set_paid: true,
        status: 'completed',
        date_modified: '2026-12-21',
        billing: {
          first_name: 'Anita Sharma',
          city: 'Pune',
          state: 'Maharashtra',
          country: 'India',
          email: 'anita@example.com',
          phone: '9876543210',
        },
        shipping: {
          first_name: 'Anita Sharma',
          city: 'Pune',
          state: 'Maharashtra',
          country: 'India',
        },
        meta_data: [
          { key: 'razorpay_order_id', value: 'order_O1' },
          { key: 'razorpay_signature', value: 'sig-1' },
        ],
      },
    });
    // The toEqual above would accept billing keys in any order, so their order is checked apart.
    expect(Object.keys((row.json as { billing: JsonObject }).billing)).toEqual([
      'first_name',
      'city',
      'state',
      'country',
      'email',
      'phone',
    ]);
  });

  // comboProducts converts member ids to numbers, while premiumCombo writes them as the text the
  // offer holds; top is the offer's id expected in the row.
  it.each([
    ['comboProducts', [104, 105], undefined],
    ['premiumCombo', ['104', '105'], 201],
  ] as const)('%s: one row per member, one payment, each its own id', (kind, members, top) => {
    const written = rows(kind);
    expect(written.map((r) => r.wc_pr_id)).toEqual(members);
    expect(written.map((r) => r._wc_co_pr_id)).toEqual([top, top]);
    expect(written.map((r) => r.pa_id)).toEqual(['pay_P1', 'pay_P1']);
    expect(written.map((r) => r.wc_or_id)).toEqual([1111, 1112]);
    for (const row of written) {
      const json = row.json as JsonObject;
      expect(json.id).toBe(row.wc_or_id);
      expect(json.total).toBe('1499');
      // The line item names the offer, 201, in each member's row; only wc_pr_id tells the members
      // apart.
      expect(json.line_items).toEqual([{ product_id: '201', quantity: 1, name: 'Success Combo' }]);
      expect(json._wc_co_pr_id).toBe(kind === 'comboProducts' ? 201 : undefined);
    }
  });

  it('takes billing of a registration record from its name, e-mail and mobile', () => {
    const user = { id: 'acct-new', name: 'Rahul', email: 'r@example.com', mobile: '99' };
    const json = rows('products', { user })[0].json as JsonObject;
    expect(json.billing).toEqual({
      first_name: 'Rahul',
      city: '',
      state: '',
      country: 'India',
      email: 'r@example.com',
      phone: '99',
    });
    expect(json.shipping).toEqual({ first_name: 'Rahul', city: '', state: '', country: 'India' });
  });

  // JSON text drops a key whose value is undefined but keeps one that is null, and toEqual tells
  // null from undefined here.
  it('keeps a missing user field as null, so no key is dropped', () => {
    const user = { id: 'acct-x', json: { _us_na: 'X' } };
    const json = rows('products', { user })[0].json as JsonObject;
    expect(json.billing).toEqual({
      first_name: 'X',
      city: null,
      state: null,
      country: 'India',
      email: null,
      phone: null,
    });
  });
});
