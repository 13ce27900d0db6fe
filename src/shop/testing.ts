// Small fixtures of the store's tests: products as the store reads them, a user and settings.
import type { Json, JsonObject } from '../core/json';
import { Product } from '../core/product';
import type { PaymentSuccess } from '../platform/checkout';
import type { StoreConfig } from './purchase';

/**
 * The id and title come back in the order json as payment_method and payment_method_title.
 */
export const CONFIG: StoreConfig = { key: 'rzp_test_key', id: 'razorpay', title: 'Razorpay' };

/**
 * The same settings as the text that storeConfigOf parses, built from CONFIG so the two cannot
 * drift apart.
 */
export const CONFIG_TEXT = JSON.stringify({
  payment: { key: CONFIG.key, id: CONFIG.id, title: CONFIG.title },
});

/** A user record as sign-in stores it. */
export const USER: JsonObject = {
  row_id: 'us-1',
  json: {
    _us_na: 'Anita Sharma',
    _ci: 'Pune',
    _st: 'Maharashtra',
    _em: 'anita@example.com',
    _mo: '9876543210',
  },
  name: 'Anita Sharma',
  id: 'acct-anita',
  email: 'anita@example.com',
  image: null,
};

export const PAYMENT: PaymentSuccess = {
  event: 'payment.success',
  paymentId: 'pay_P1',
  orderId: 'order_O1',
  signature: 'sig-1',
};

/** A "t_pr" row of a single product; a value undefined leaves its key out. */
export function productRow(json: Record<string, Json | undefined> = {}, wcRefid: Json = 101) {
  // Given values are spread last and win over the defaults, even when they are undefined.
  const fields: Record<string, Json | undefined> = {
    _na: 'Anatomy Course',
    _de: '<p>Videos and notes</p>',
    _sno: '1',
    _ac_st: true,
    _pr: '9',
    _pr_ty: 0,
    ...json,
  };
  // Only undefined drops a key; null, false and 0 stay in the row.
  const clean = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  return { wc_refid: wcRefid, json: clean as JsonObject };
}

/**
 * wc_refid belongs to the row, not its json, so it is split off. Left out it is 101; given as
 * undefined it becomes null, which the "in" test tells apart.
 */
export function single(overrides: Record<string, Json | undefined> = {}): Product {
  const { wc_refid, ...json } = overrides;
  return Product.fromJsonFirebase(
    productRow(json, 'wc_refid' in overrides ? (wc_refid ?? null) : 101) as JsonObject,
  );
}

/**
 * Member ids are text by default, while the offer's own id is the number 201.
 */
export function offer(members: string[] = ['104', '105']): Product {
  return Product.fromJsonFirebase({
    wc_refid: 201,
    json: {
      _na: 'Success Combo',
      _de: 'Two courses',
      _sno: '1',
      _ac_st: true,
      _pr: '1499',
      _pr_ty: 1,
      _co_it: members,
    },
  });
}
