// The order of one payment: who bought what, on which day, and the ids of each of its rows, one
// per product bought (one per member of an offer). requests.ts writes the rows from it.
import { formatDate } from '../core/FunctionUtilities';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import type { Product } from '../core/product';
import type { PaymentSuccess } from '../platform/checkout';
import { isOffer, type OrderKind, type StoreConfig } from './purchase';

/** What the rows take of the product bought; a pending purchase keeps just this. */
export type OrderProduct = Pick<Product, 'productId' | 'price' | 'name' | 'memberIds'>;

export interface OrderInput {
  kind: OrderKind;
  product: OrderProduct;
  user: JsonObject;
  config: StoreConfig;
  payment: PaymentSuccess;
  /**
   * The moment of the payment (the success event's, or the gateway's record of it when a look-up
   * found it); its local date is the order's date.
   */
  paidAt: Date;
  /** The store's order number of each row, drawn by the caller (1111 to 9998). */
  drawId: () => number;
  /** Each row's "row_id", by which a repeat of it is refused and a lost answer looked up. */
  newRowId: () => string;
}

/** Who bought: the user's id and contact, as `buyerOf` reads them. */
interface Buyer {
  id: Json;
  name: Json;
  city: Json;
  state: Json;
  email: Json;
  phone: Json;
}

/** One row of the order. */
interface OrderItem {
  rowId: string;
  /** The store's order number. */
  number: number;
  /** The store id of what the row is for: the product, or one member of the offer. */
  productId: string;
}

export interface Order {
  kind: OrderKind;
  product: OrderProduct;
  config: StoreConfig;
  payment: PaymentSuccess;
  buyer: Buyer;
  /** The local date of the payment. */
  date: string;
  items: OrderItem[];
}

const field = (value: Json | undefined): Json => value ?? null;

/** The buyer from the user row's fields, or from the registration record (no city, no state). */
function buyerOf(user: JsonObject): Buyer {
  const json = user.json;
  const id = field(user.id);
  if (isJsonObject(json)) {
    return {
      id,
      name: field(json._us_na),
      city: field(json._ci),
      state: field(json._st),
      email: field(json._em),
      phone: field(json._mo),
    };
  }
  const name = field(user.name);
  return { id, name, city: '', state: '', email: field(user.email), phone: field(user.mobile) };
}

export function orderOf(input: OrderInput): Order {
  const { kind, product } = input;
  const bought = isOffer(kind) ? product.memberIds : [product.productId];
  return {
    kind,
    product,
    config: input.config,
    payment: input.payment,
    buyer: buyerOf(input.user),
    date: formatDate(input.paidAt),
    items: bought.map((productId) => ({
      number: input.drawId(),
      rowId: input.newRowId(),
      productId,
    })),
  };
}
