// The order rows of one payment: one "t_or" row per product bought (one per member of an
// offer), each carrying the order in the online store's layout under "json".
import { formatDate } from '../core/FunctionUtilities';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import type { Product } from '../core/product';
import type { PaymentSuccess } from '../platform/checkout';
import { integerOf, isOffer, type OrderKind, type StoreConfig } from './purchase';

/** What the rows take of the product bought; a pending purchase keeps just this. */
export type OrderProduct = Pick<Product, 'productId' | 'price' | 'name' | 'memberIds'>;

export interface OrderInput {
  kind: OrderKind;
  product: OrderProduct;
  user: JsonObject;
  config: StoreConfig;
  payment: PaymentSuccess;
  /** The moment of the success event; its local date is the order's date. */
  paidAt: Date;
  /** The order json's "id" of each row, drawn by the caller (1111 to 9998). */
  drawId: () => number;
  /** Each row's "row_id", by which a repeat of it is refused and a lost answer looked up. */
  newRowId: () => string;
}

const field = (value: Json | undefined): Json => value ?? null;

/** Billing and shipping from the user row's fields, or from the registration record. */
function addressOf(user: JsonObject) {
  const json = user.json;
  const row = isJsonObject(json)
    ? {
        name: field(json._us_na),
        city: field(json._ci),
        state: field(json._st),
        email: field(json._em),
        phone: field(json._mo),
      }
    : {
        name: field(user.name),
        city: '',
        state: '',
        email: field(user.email),
        phone: field(user.mobile),
      };
  return {
    billing: {
      first_name: row.name,
      city: row.city,
      state: row.state,
      country: 'India',
      email: row.email,
      phone: row.phone,
    },
    shipping: { first_name: row.name, city: row.city, state: row.state, country: 'India' },
  };
}

function requireInteger(id: string): number {
  const value = integerOf(id);
  if (value === null) throw new Error(`Not a store id: ${id}`);
  return value;
}

function orderJson(input: OrderInput, id: number): JsonObject {
  const { product, payment, config } = input;
  const { billing, shipping } = addressOf(input.user);
  const date = formatDate(input.paidAt);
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
  if (input.kind === 'products') {
    return { ...head, set_paid: true, status: 'completed', date_modified: date, ...tail };
  }
  const json: JsonObject = {
    ...head,
    date_modified: date,
    set_paid: true,
    status: 'completed',
    ...tail,
  };
  if (input.kind === 'comboProducts') json._wc_co_pr_id = requireInteger(product.productId);
  return json;
}

/** Every row of the payment, in the order they are written; throws on an invalid store id. */
export function orderRows(input: OrderInput): JsonObject[] {
  const { kind, product, payment, user } = input;
  const userId = field(user.id);
  if (!isOffer(kind)) {
    const id = input.drawId();
    return [
      {
        row_id: input.newRowId(),
        wc_or_id: id,
        pa_id: payment.paymentId,
        wc_pr_id: requireInteger(product.productId),
        us_id: userId,
        json: orderJson(input, id),
      },
    ];
  }
  return product.memberIds.map((member): JsonObject => {
    const id = input.drawId();
    const json = orderJson(input, id);
    const row_id = input.newRowId();
    if (kind === 'comboProducts') {
      return {
        row_id,
        wc_or_id: id,
        pa_id: payment.paymentId,
        wc_pr_id: requireInteger(member),
        us_id: userId,
        json,
      };
    }
    return {
      row_id,
      wc_or_id: id,
      pa_id: payment.paymentId,
      wc_pr_id: member,
      _wc_co_pr_id: requireInteger(product.productId),
      us_id: userId,
      json,
    };
  });
}
