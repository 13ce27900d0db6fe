// Which single products a course list shows, and whether the user owns each and may still use it.
// Ownership comes only from the user's order rows, matched here against the product rows.
import { FunctionUtilities } from '../core/FunctionUtilities';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { parseIsoDateTime } from '../core/isoDate';
import { Product } from '../core/product';
import { wholeNumber } from './numbers';

export type CourseKind = 'notes' | 'videos';

const DAY_MS = 24 * 3_600_000;

/** Content types ("_ty", compared as numbers) that each list leaves out. */
const LEFT_OUT: Record<CourseKind, readonly number[]> = {
  notes: [0, 2, 4],
  videos: [1, 2, 5],
};

/** The orders answer: the refusal means no orders; anything but a list ends the load. */
export function orderRows(answer: Json): Json[] {
  if (FunctionUtilities.isRefusal(answer)) return [];
  if (!Array.isArray(answer)) throw new TypeError('Orders answer is not a list');
  return answer;
}

/** A store id as text; the store writes some as numbers and some as texts. */
function storeId(value: Json | undefined): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** The end of a purchase: its day (or instant) plus `days` times 24 hours. */
export function purchaseEnd(purchasedDate: Json | undefined, validity: Json | undefined): Date {
  const start = parseIsoDateTime(purchasedDate);
  return new Date(start.getTime() + wholeNumber(validity) * DAY_MS);
}

function orderDate(order: Json): Json | undefined {
  return isJsonObject(order) && isJsonObject(order.json) ? order.json.date_modified : undefined;
}

function isLeftOut(kind: CourseKind, json: JsonObject): boolean {
  return typeof json._ty === 'number' && LEFT_OUT[kind].includes(json._ty);
}

/**
 * The product row with "isPurchased", "purchasedDate" and "isValid" written in, or null when
 * the list leaves the row out by its type. Every readable order of the product counts: the one
 * whose purchase ends last decides the date. An order without a readable date goes to `skip`
 * and the others decide; a row that cannot be read, or bought only by such orders, throws.
 */
export function ownedRow(
  kind: CourseKind,
  row: Json,
  orders: readonly Json[],
  now: Date,
  skip: (order: Json, error: unknown) => void = () => undefined,
): JsonObject | null {
  if (!isJsonObject(row) || !isJsonObject(row.json))
    throw new TypeError('Product row without json');
  const json = row.json;
  const id = storeId(row.wc_refid);
  const bought = orders.filter(
    (order) => id !== null && isJsonObject(order) && storeId(order.wc_pr_id) === id,
  );
  const owned: JsonObject = { ...row, isPurchased: bought.length > 0 };
  if (isLeftOut(kind, json)) return null;
  if (bought.length === 0) return { ...owned, isValid: true };
  // A validity that cannot be read is the product's fault, not an order's.
  wholeNumber(json._va_fo);
  let latest: { date: Json | undefined; end: Date } | null = null;
  let unread: unknown = null;
  for (const order of bought) {
    const date = orderDate(order);
    let end: Date;
    try {
      end = purchaseEnd(date, json._va_fo);
    } catch (error) {
      skip(order, error);
      unread = error;
      continue;
    }
    if (latest === null || end.getTime() > latest.end.getTime()) latest = { date, end };
  }
  if (latest === null) throw unread;
  return {
    ...owned,
    purchasedDate: latest.date ?? null,
    isValid: now.getTime() < latest.end.getTime(),
  };
}

/** Ascending "sno" as text, code unit by code unit ("10" before "9"). */
function bySnoText(a: Product, b: Product): number {
  const [x, y] = [a.sno!, b.sno!];
  return x < y ? -1 : x > y ? 1 : 0;
}

export interface CourseListPass {
  /** The courses to show; null is the empty state. Empty only when the pass failed. */
  courseList: Product[] | null;
  /** What ended the pass early, for the debug log; the courses before it stay, unsorted. */
  failure: unknown;
  /** Why each order left out of the decision could not be read, for the debug log. */
  skipped: unknown[];
}

/**
 * The courses of one list from the orders and the products answer. A products answer that is
 * not a list throws: the load ends and the list keeps loading.
 */
export function courseListOf(
  kind: CourseKind,
  orders: readonly Json[],
  productsAnswer: Json,
  now: Date,
): CourseListPass {
  if (!Array.isArray(productsAnswer)) throw new TypeError('Products answer is not a list');
  const courses: Product[] = [];
  const skipped: unknown[] = [];
  const skip = (_order: Json, error: unknown) => skipped.push(error);
  try {
    for (const row of productsAnswer) {
      const owned = ownedRow(kind, row, orders, now, skip);
      if (owned?.isValid === true) courses.push(Product.fromJsonFirebase(owned));
    }
  } catch (failure) {
    return { courseList: courses, failure, skipped };
  }
  if (courses.length === 0) return { courseList: null, failure: null, skipped };
  if (courses.some((course) => course.sno === null)) {
    return { courseList: courses, failure: new TypeError('Course without sno'), skipped };
  }
  courses.sort(bySnoText);
  return { courseList: courses, failure: null, skipped };
}
