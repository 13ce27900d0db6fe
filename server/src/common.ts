// The content server's one endpoint: a JSON request in the form field "payload", an operation
// "se" on a table "sch". Anything malformed is answered with the refusal false before any query.

import { isObject, TABLE_CODE, type JsonObject } from './data.ts';
import { orderAccepted, type PaymentLedger } from './orders.ts';
import type { RowStore, Test, Value } from './store.ts';

export const REFUSAL = 'false';

export interface CommonContext {
  store: RowStore;
  /** The account id that a bearer token was issued for, or null. */
  accountOfToken(token: string | null): string | null;
  requireIdToken: boolean;
  /** Rows of the tables in OWNER_FIELD are read and written only with their user's token. */
  userRowsNeedToken: boolean;
  now(): Date;
  /** The gateway's payments, which an order row must record. */
  payments: PaymentLedger;
}

/** The tables whose rows belong to one user, and where a row names that user. */
export const OWNER_FIELD: Readonly<Record<string, readonly string[]>> = {
  t_us: ['json', '_us_id'],
  t_to: ['json', '_us_id'],
  t_or: ['us_id'],
  t_ex_re: ['us_refid'],
};

/**
 * The tables callers may write and how; every other table is read-only. Order rows are only
 * ever added: a change could renew an expired purchase.
 */
export const WRITES: Readonly<Record<string, readonly string[]>> = {
  t_us: ['in', 'up'],
  t_to: ['in', 'up'],
  t_ex_re: ['in', 'up'],
  t_or: ['in'],
};

/** Longest id list that "la_ex" and "la_re" take. */
export const MAX_LISTED_IDS = 10_000;

// A plain reference column of the row; "json" is the field object, reached only by the forms below.
const PLAIN_COLUMN = /^(?!json$)[a-z_]+$/;
const JSON_FIELD = /^json->>%(_[a-z_]+)%\[~\]$/;
const JSON_QUOTED_FIELD = /^json->>'(_[a-z_]+)'$/;

function isScalar(value: unknown): value is Value {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** JSON path of a key inside the stored row, with the key quoted for SQLite. */
function path(...keys: string[]): string {
  return '$' + keys.map((k) => `."${k}"`).join('');
}

/** Turns a "cond" object into tests; null when any key or value is not one of the known forms. */
export function parseCond(cond: unknown): Test[] | null {
  if (!isObject(cond)) return null;
  const tests: Test[] = [];
  for (const [key, value] of Object.entries(cond)) {
    let field: RegExpExecArray | null;
    if (key === '(row_id)') {
      if (
        !Array.isArray(value) ||
        !value.every((v) => typeof v === 'string' || typeof v === 'number')
      ) {
        return null;
      }
      tests.push({ kind: 'in', path: path('row_id'), values: value });
      continue;
    }
    if (!isScalar(value)) return null;
    if (PLAIN_COLUMN.test(key)) {
      tests.push({ kind: 'equals', path: path(key), value });
    } else if ((field = JSON_FIELD.exec(key) ?? JSON_QUOTED_FIELD.exec(key))) {
      tests.push({ kind: 'equals', path: path('json', field[1]), value });
    } else {
      return null;
    }
  }
  return tests;
}

function rowsAnswer(texts: string[]): string {
  return texts.length ? `[${texts.join(',')}]` : REFUSAL;
}

/** Answers one decoded request; `bearer` is the token of the Authorization header, if any. */
export function handleRequest(ctx: CommonContext, request: unknown, bearer: string | null): string {
  if (!isObject(request) || request.fn !== 'common_fn') return REFUSAL;
  const { se, sch } = request;
  if (se === 'la_ex' || se === 'la_re') return listExams(ctx, request, bearer);
  if (typeof sch !== 'string' || !TABLE_CODE.test(sch) || !ctx.store.has(sch)) return REFUSAL;
  if (se === 'auth') return sch === 't_us' ? signIn(ctx, sch, request, bearer) : REFUSAL;
  if ((se === 'in' || se === 'up') && !WRITES[sch]?.includes(se)) return REFUSAL;
  const owner = OWNER_FIELD[sch] as readonly string[] | undefined;
  let user: string | null = null;
  if (owner && ctx.userRowsNeedToken) {
    user = ctx.accountOfToken(bearer);
    if (user === null) return REFUSAL;
  }
  // Only the signed-in user's own rows are seen or changed.
  const own: Test[] = owner && user !== null ? [ownerTest(owner, user)] : [];
  switch (se) {
    case 'fe':
    case 'fl': {
      // The video comment comes as "fe" with its row in "data"; it is answered as a fetch.
      const tests = request.cond === undefined ? [] : parseCond(request.cond);
      if (!tests) return REFUSAL;
      return rowsAnswer(ctx.store.select(sch, [...tests, ...own]).map((r) => r.text));
    }
    case 'in': {
      const row = request.data;
      if (!isObject(row) || (row.row_id !== undefined && typeof row.row_id !== 'string'))
        return REFUSAL;
      if (owner) {
        const named = ownerOf(row, owner);
        if (typeof named !== 'string' || named === '' || (user !== null && named !== user))
          return REFUSAL;
        // One user row per identity: the one that sign-in answers.
        if (sch === 't_us' && ctx.store.select(sch, [ownerTest(owner, named)]).length)
          return REFUSAL;
      }
      if (sch === 't_or' && !orderAccepted(ctx.store, ctx.payments, row)) return REFUSAL;
      return ctx.store.insert(sch, row) ? 'true' : REFUSAL;
    }
    case 'up': {
      const tests = parseCond(request.cond);
      const data = request.data;
      if (!tests || tests.length === 0 || !isObject(data) || !isObject(data.json)) return REFUSAL;
      // A change may name the row's owner again, never another one.
      if (owner?.[0] === 'json' && owner[1] in data.json) {
        const named = data.json[owner[1]];
        if (typeof named !== 'string' || (user !== null && named !== user)) return REFUSAL;
        own.push(ownerTest(owner, named));
      }
      return ctx.store.mergeJson(sch, [...tests, ...own], data.json) > 0 ? 'true' : REFUSAL;
    }
    default:
      return REFUSAL;
  }
}

function ownerTest(owner: readonly string[], user: string): Test {
  return { kind: 'equals', path: path(...owner), value: user };
}

function ownerOf(row: JsonObject, owner: readonly string[]): unknown {
  let value: unknown = row;
  for (const key of owner) value = isObject(value) ? value[key] : undefined;
  return value;
}

function signIn(
  ctx: CommonContext,
  table: string,
  request: JsonObject,
  bearer: string | null,
): string {
  const accountId = request.cond;
  const row = request.data;
  if (typeof accountId !== 'string' || accountId === '' || !isObject(row) || !isObject(row.json)) {
    return REFUSAL;
  }
  if (ctx.requireIdToken && ctx.accountOfToken(bearer) !== accountId) return REFUSAL;
  const byAccount = [ownerTest(OWNER_FIELD.t_us, accountId)];
  const known = ctx.store.select(table, byAccount);
  if (known.length) return known[0].text;
  // First sign-in: the user row is created from the row the app sent, when it is the caller's.
  if (ownerOf(row, OWNER_FIELD.t_us) !== accountId) return REFUSAL;
  if (row.row_id !== undefined && typeof row.row_id !== 'string') return REFUSAL;
  if (!ctx.store.insert(table, row)) return REFUSAL;
  return ctx.store.select(table, byAccount)[0]?.text ?? REFUSAL;
}

function idList(value: unknown): string[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_LISTED_IDS) return null;
  if (!value.every((v) => typeof v === 'string' || typeof v === 'number')) return null;
  return value.map(String);
}

/**
 * Exam rows of table "t_ex" for the ids in "cond", in that order, with the user's state:
 * "attempted" (a "t_ex_re" row of the user for the exam), "isPurchased" (a free exam, or a paid
 * one that a valid order of the user covers) and, for "la_re" with "isResult" true, "result".
 */
function listExams(ctx: CommonContext, request: JsonObject, bearer: string | null): string {
  const ids = Array.isArray(request.cond) ? idList(request.cond) : null;
  const list = (value: unknown) => {
    const found = idList(value);
    return found && new Set(found);
  };
  // The request's "freeExams" are checked for form only; which are free is the subject's word.
  const asked = list(request.freeExams);
  const paid = list(request.paidExams);
  const user = request.user;
  if (!ids || !asked || !paid || typeof user !== 'string' || !ctx.store.has('t_ex')) return REFUSAL;
  // The answer tells the user's results and purchases.
  if (ctx.userRowsNeedToken && ctx.accountOfToken(bearer) !== user) return REFUSAL;
  if (request.isResult !== undefined && typeof request.isResult !== 'boolean') return REFUSAL;
  const withResult = request.se === 'la_re' && request.isResult === true;
  if (ids.length === 0) return REFUSAL;

  const exams = new Map<string, JsonObject>();
  for (const { text } of ctx.store.select('t_ex', [
    { kind: 'in', path: path('row_id'), values: ids },
  ])) {
    const row = JSON.parse(text) as JsonObject;
    exams.set(String(row.row_id), row);
  }
  const results = ctx.store.has('t_ex_re')
    ? ctx.store.select('t_ex_re', [{ kind: 'equals', path: path('us_refid'), value: user }])
    : [];
  const newestResult = new Map<string, JsonObject>();
  for (const { text } of results) {
    const row = JSON.parse(text) as JsonObject;
    newestResult.set(String(row.ex_refid), row); // later rows replace earlier ones
  }
  const bought = paid.size ? purchasedExams(ctx, user) : new Set<string>();
  const free = freeExams(ctx, request.label);

  const answer: JsonObject[] = [];
  for (const id of ids) {
    const exam = exams.get(id);
    if (!exam) continue;
    const result = newestResult.get(id);
    const row: JsonObject = {
      row_id: exam.row_id,
      attempted: result !== undefined,
      isPurchased: free.has(id) || (paid.has(id) && bought.has(id)),
      qu_refid: exam.qu_refid ?? [],
      json: exam.json ?? {},
    };
    if (withResult && result) row.result = result;
    answer.push(row);
  }
  return answer.length ? JSON.stringify(answer) : REFUSAL;
}

/** The free exams of the subject ("t_la" row) named by "label": its json "_ex"."_fr_ex". */
function freeExams(ctx: CommonContext, label: unknown): Set<string> {
  if (typeof label !== 'string' || !ctx.store.has('t_la')) return new Set();
  const [subject] = ctx.store.select('t_la', [
    { kind: 'equals', path: path('row_id'), value: label },
  ]);
  const json = subject && (JSON.parse(subject.text) as JsonObject).json;
  const ex = isObject(json) ? json._ex : undefined;
  const list = isObject(ex) ? ex._fr_ex : undefined;
  return new Set(Array.isArray(list) ? list.map(String) : []);
}

/**
 * Exam ids covered by the user's valid orders: an order ("t_or", "us_id" the user) names a
 * product ("t_pr") by "wc_pr_id" = "wc_refid"; the product lists its exams in json "_ex". The
 * order is valid for json "_va_fo" days from the local midnight of the day it was paid at the
 * gateway ("pa_id"), whatever date the row gives; an order that the data brings, without such a
 * payment, counts from its json "date_modified". A product without a readable "_va_fo" never
 * expires, an order without a readable date is not valid.
 */
export function purchasedExams(ctx: CommonContext, user: string): Set<string> {
  const exams = new Set<string>();
  if (!ctx.store.has('t_or') || !ctx.store.has('t_pr')) return exams;
  const products = new Map<string, JsonObject>();
  for (const { text } of ctx.store.select('t_pr')) {
    const row = JSON.parse(text) as JsonObject;
    if (row.wc_refid !== undefined && row.wc_refid !== null)
      products.set(String(row.wc_refid), row);
  }
  const now = ctx.now().getTime();
  for (const { text } of ctx.store.select('t_or', [
    { kind: 'equals', path: path('us_id'), value: user },
  ])) {
    const order = JSON.parse(text) as JsonObject;
    const product = products.get(String(order.wc_pr_id));
    if (!product || !isObject(product.json) || !Array.isArray(product.json._ex)) continue;
    const start = orderStart(ctx.payments, order);
    if (Number.isNaN(start)) continue;
    const days = Number.parseInt(String(product.json._va_fo), 10);
    if (Number.isFinite(days) && now >= start + days * 86_400_000) continue;
    for (const exam of product.json._ex) exams.add(String(exam));
  }
  return exams;
}

/**
 * When an order's validity starts: the day of its payment at the gateway, which the sender
 * cannot move; else (an order of the data) its own date. NaN when there is none.
 */
function orderStart(payments: PaymentLedger, order: JsonObject): number {
  const payment = typeof order.pa_id === 'string' ? payments.captured(order.pa_id) : null;
  if (payment) {
    const paid = new Date(payment.createdAt * 1000);
    return localMidnight(paid.getFullYear(), paid.getMonth(), paid.getDate());
  }
  const date = isObject(order.json) ? order.json.date_modified : undefined;
  return typeof date === 'string' ? localStart(date) : NaN;
}

const localMidnight = (year: number, month: number, day: number) =>
  new Date(year, month, day).getTime();

/** A "yyyy-MM-dd" text as local midnight; a date-time text as given. */
function localStart(text: string): number {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) return localMidnight(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return Date.parse(text);
}
