// The rules of one purchase before the checkout: the amount in paise, the checks made at BUY
// before any gateway request, the order body for the relay and the checkout's options.
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import type { Product } from '../core/product';
import type { CheckoutOptions } from '../platform/checkout';
import type { GatewayOrderBody } from '../platform/paymentOrders';

/** The firm's name shown by the checkout. */
const FIRM_NAME = 'Veska';
export const STORE_CONFIG_PATH = 'lib/config/config.json';

/** Which order record a purchase writes: the screen and what it sells. */
export type OrderKind = 'products' | 'premiumSingle' | 'comboProducts' | 'premiumCombo';

export const isOffer = (kind: OrderKind) => kind === 'comboProducts' || kind === 'premiumCombo';

/**
 * The price text in paise, computed exactly: digits with at most two decimals ("9" 900,
 * "9.50" 950); anything else, and a price of nothing, gives null.
 */
export function paiseOf(price: string | null | undefined): number | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(price ?? '');
  if (!match) return null;
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(paise) && paise > 0 ? paise : null;
}

/** A store id as the order rows carry it: the text of a whole number. */
export function integerOf(id: string | null | undefined): number | null {
  if (!/^-?\d+$/.test(id ?? '')) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/** The "payment" object of "lib/config/config.json"; the app holds no gateway secret. */
export interface StoreConfig {
  key: string;
  id: Json;
  title: Json;
}

export function storeConfigOf(text: string): StoreConfig {
  const decoded = JSON.parse(text) as Json;
  const payment = isJsonObject(decoded) ? decoded.payment : undefined;
  if (!isJsonObject(payment) || typeof payment.key !== 'string' || payment.key === '') {
    throw new Error('The store settings have no gateway key');
  }
  return { key: payment.key, id: payment.id ?? null, title: payment.title ?? null };
}

export const MESSAGES = {
  settings: 'The store settings could not be read. Please try again later.',
  signIn: 'Please sign in to buy.',
  storeId: 'This product cannot be bought now: its store id is not valid.',
  memberId: 'This offer cannot be bought now: one of its courses has no valid store id.',
  price: 'This product cannot be bought now: its price is not valid.',
  noMember: 'This offer cannot be bought now: it holds no course.',
  notStarted: 'The payment could not start. Please try again.',
  underWay: 'A purchase is under way. Please wait until it has ended.',
  recorded: 'Your payment was received and the purchase has been recorded.',
} as const;

type PreflightResult =
  | { ok: true; paise: number; config: StoreConfig; user: JsonObject }
  | { ok: false; message: string };

/** The checks at BUY, in order; the first that fails says why nothing is bought. */
export function preflight(input: {
  config: StoreConfig | null;
  user: JsonObject | null;
  product: Product;
  kind: OrderKind;
}): PreflightResult {
  const { config, user, product, kind } = input;
  const fail = (message: string): PreflightResult => ({ ok: false, message });
  if (!config) return fail(MESSAGES.settings);
  if (!user || typeof user.id !== 'string' || user.id === '') return fail(MESSAGES.signIn);
  if (integerOf(product.productId) === null) return fail(MESSAGES.storeId);
  if (isOffer(kind)) {
    if (product.memberIds.length === 0) return fail(MESSAGES.noMember);
    if (product.memberIds.some((id) => integerOf(id) === null)) return fail(MESSAGES.memberId);
  }
  const paise = paiseOf(product.price);
  if (paise === null) return fail(MESSAGES.price);
  return { ok: true, paise, config, user };
}

/** The relay's order body, keys in order. */
export function orderBody(paise: number, receipt: string): GatewayOrderBody {
  return { amount: paise, currency: 'INR', payment_capture: 1, receipt };
}

const textOrNull = (value: Json | undefined): string | null =>
  typeof value === 'string' ? value : null;

/** The checkout's options, keys in order; the amount is the order's, in paise. */
export function checkoutOptions(input: {
  config: StoreConfig;
  paise: number;
  orderId: string;
  product: Product;
  user: JsonObject;
}): CheckoutOptions {
  return {
    key: input.config.key,
    amount: input.paise,
    order_id: input.orderId,
    name: FIRM_NAME,
    description: input.product.name,
    currency: 'INR',
    prefill: { email: textOrNull(input.user.email), name: textOrNull(input.user.name) },
  };
}
