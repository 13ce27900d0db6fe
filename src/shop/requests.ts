// What the store asks of the content server, and the order rows it stores.
import type { JsonObject } from '../core/json';
import { insertRow } from '../core/serverRequest';
import type { Order } from './orderRecord';
import { integerOf } from './purchase';

/** Billing and shipping of the order json, in its keys' order. */
function addressesOf({ buyer }: Order) {
  const { name, city, state } = buyer;
  return {
    billing: {
      first_name: name,
      city,
      state,
      country: 'India',
      email: buyer.email,
      phone: buyer.phone,
    },
    shipping: { first_name: name, city, state, country: 'India' },
  };
}

function requireInteger(id: string): number {
  const value = integerOf(id);
  if (value === null) throw new Error(`Not a store id: ${id}`);
  return value;
}

/** The order in the online store's layout, which each kind orders in its own way. */
function orderJson(order: Order, id: number): JsonObject {
  const { product, payment, config, date } = order;
  const { billing, shipping } = addressesOf(order);
  const head: JsonObject = {
    id,
    payment_method: config.id,
    payment_method_title: config.title,
    transaction_id: payment.paymentId,
    total: product.price,
    line_items: [{ product_id: product.productId, quantity: 1, name: product.name }],
  };
  const tail: JsonObject = {
    billing,
    shipping,
    meta_data: [
      { key: 'razorpay_order_id', value: payment.orderId },
      { key: 'razorpay_signature', value: payment.signature },
    ],
  };
  if (order.kind === 'products') {
    return { ...head, set_paid: true, status: 'completed', date_modified: date, ...tail };
  }
  const json: JsonObject = {
    ...head,
    date_modified: date,
    set_paid: true,
    status: 'completed',
    ...tail,
  };
  if (order.kind === 'comboProducts') json._wc_co_pr_id = requireInteger(product.productId);
  return json;
}

/**
 * Every "t_or" row of the order, in the order they are written, each with the order json under
 * "json"; throws on an invalid store id. A pending purchase keeps them as built.
 */
export function orderRows(order: Order): JsonObject[] {
  const { kind, product, payment } = order;
  return order.items.map((item): JsonObject => {
    const json = orderJson(order, item.number);
    const head = { row_id: item.rowId, wc_or_id: item.number, pa_id: payment.paymentId };
    const us_id = order.buyer.id;
    if (kind === 'premiumCombo') {
      const _wc_co_pr_id = requireInteger(product.productId);
      return { ...head, wc_pr_id: item.productId, _wc_co_pr_id, us_id, json };
    }
    return { ...head, wc_pr_id: requireInteger(item.productId), us_id, json };
  });
}

/** Stores one order row, new or kept from an earlier start. */
export const orderInsertRequest = (row: JsonObject) => insertRow('t_or', row);
