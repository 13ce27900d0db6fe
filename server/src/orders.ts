// The check an order row passes before it is stored. The app's word is not enough: the row must
// record a payment that the gateway captured for the gateway order named in its "meta_data",
// signed with the relay's secret, for the price of what it claims (a combined offer's price on
// each of its members' rows), and each product of that payment at most once.

import { isObject, type JsonObject } from './data.ts';
import type { RowStore } from './store.ts';

export interface CapturedPayment {
  orderId: string;
  /** In paise. */
  amount: number;
  /** When the gateway made the payment, in seconds since the epoch. */
  createdAt: number;
}

/** What the gateway stand-in tells of its payments. */
export interface PaymentLedger {
  /** A payment the gateway captured, or null. */
  captured(paymentId: string): CapturedPayment | null;
  /** Whether `signature` is the relay's signature of the order and payment ids. */
  signed(orderId: string, paymentId: string, signature: string): boolean;
}

/** A price text in paise, as the app reads it: digits with at most two decimals. */
export function paiseOf(price: unknown): number | null {
  const match = typeof price === 'string' ? /^(\d+)(?:\.(\d{1,2}))?$/.exec(price) : null;
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function metaValue(json: JsonObject, key: string): string | null {
  const meta = json.meta_data;
  if (!Array.isArray(meta)) return null;
  const found = meta.find((m) => isObject(m) && m.key === key);
  return isObject(found) && typeof found.value === 'string' ? found.value : null;
}

const idText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/** The offer a member's row belongs to: "_wc_co_pr_id" beside the row's columns or in its json. */
function offerOf(row: JsonObject, json: JsonObject): string | null | undefined {
  const outer = row._wc_co_pr_id;
  const inner = json._wc_co_pr_id;
  if (outer === undefined && inner === undefined) return null;
  const offer = idText(outer ?? inner);
  if (offer === null || (outer !== undefined && inner !== undefined && idText(inner) !== offer))
    return undefined;
  return offer;
}

function product(store: RowStore, storeId: string): JsonObject | null {
  const [found] = store.select('t_pr', [{ kind: 'equals', path: '$."wc_refid"', value: storeId }]);
  if (!found) return null;
  const row = JSON.parse(found.text) as JsonObject;
  return isObject(row.json) ? row.json : null;
}

/** Whether an order row ("in" on "t_or") may be stored. */
export function orderAccepted(store: RowStore, payments: PaymentLedger, row: JsonObject): boolean {
  const json = row.json;
  const paymentId = row.pa_id;
  const productId = idText(row.wc_pr_id);
  if (!isObject(json) || typeof paymentId !== 'string' || productId === null) return false;
  if (!store.has('t_pr')) return false;

  const orderId = metaValue(json, 'razorpay_order_id');
  const signature = metaValue(json, 'razorpay_signature');
  const payment = payments.captured(paymentId);
  if (!payment || orderId === null || signature === null || payment.orderId !== orderId)
    return false;
  if (!payments.signed(orderId, paymentId, signature)) return false;

  const offer = offerOf(row, json);
  if (offer === undefined) return false;
  const bought = product(store, productId);
  if (!bought) return false;
  let priced = bought;
  if (offer !== null) {
    const offerJson = product(store, offer);
    const members = Array.isArray(offerJson?._co_it) ? offerJson._co_it.map(idText) : [];
    if (!offerJson || !members.includes(productId)) return false;
    priced = offerJson;
  }
  if (paiseOf(priced._pr) !== payment.amount) return false;

  // One payment pays for one product, or once for each member of one offer.
  for (const { text } of store.select('t_or', [
    { kind: 'equals', path: '$."pa_id"', value: paymentId },
  ])) {
    const earlier = JSON.parse(text) as JsonObject;
    if (offer === null || idText(earlier.wc_pr_id) === productId) return false;
    if (offerOf(earlier, isObject(earlier.json) ? earlier.json : {}) !== offer) return false;
  }
  return true;
}
