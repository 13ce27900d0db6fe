// Small data set and request helpers shared by the server's tests.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context.ts';
import type { DataFile } from './data.ts';

/**
 * The fixture's orders, exam results and accounts refer to these two ids, so changing a value here
 * keeps its rows linked. USER has orders 1 and 2, OTHER has order 3.
 */
export const USER = 'acct-anita';
export const OTHER = 'acct-rahul';

/** Encodes a request as the app does: the form field "payload", blanks as "+". */
export function form(payload: unknown): string {
  // A string is sent as it stands, which lets a test post text that is not valid JSON; anything
  // else is serialised first.
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  // A real plus sign has already become %2B at this point, so it cannot be confused with a blank:
  // "a b+c" is sent as "a+b%2Bc".
  return 'payload=' + encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * Sends the payload through the app's hooks and routes with inject, so no port is opened. The
 * caller's headers are spread last and can therefore add an authorization header or replace the
 * content type.
 */
export async function post(
  app: FastifyInstance,
  payload: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string; json: unknown }> {
  const response = await app.inject({
    method: 'POST',
    url: '/common/',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    payload: form(payload),
  });
  // The body is parsed whatever the status, so the promise rejects when the answer is not JSON,
  // such as an HTML error page or an empty body.
  return {
    status: response.statusCode,
    type: String(response.headers['content-type']),
    body: response.body,
    json: JSON.parse(response.body) as unknown,
  };
}

/** The authorization header of a signed-in account, with a token the server issued. */
export function bearer(ctx: ServerContext, accountId: string): { authorization: string } {
  const account = ctx.data.accounts!.find((a) => a.id === accountId)!;
  return { authorization: `Bearer ${ctx.tokens.issue(account)}` };
}

/** A control call as tests make it: JSON, from loopback with inject's Host "localhost:80". */
export function controlPost(app: FastifyInstance, path: string, body: object = {}) {
  return app.inject({ method: 'POST', url: `/__control/${path}`, payload: body });
}

/**
 * Without a condition the "cond" key is left out altogether; passing null still sends it, as null.
 */
export const fetchAll = (sch: string, cond?: unknown) => ({
  fn: 'common_fn',
  se: 'fe',
  data: { json: '*' },
  ...(cond === undefined ? {} : { cond }),
  sch,
});

/** A payment made as the checkout page makes it: a gateway order of `paise`, then "Pay". */
export async function payFor(
  app: FastifyInstance,
  paise: number,
): Promise<{ paymentId: string; orderId: string; signature: string }> {
  const created = await app.inject({
    method: 'POST',
    url: '/__local/gateway/v1/orders',
    payload: { amount: paise, currency: 'INR', payment_capture: 1, receipt: '123456' },
  });
  const { id } = created.json<{ id: string }>();
  const paid = await app.inject({
    method: 'POST',
    url: '/__local/gateway/v1/payments',
    payload: { order_id: id },
  });
  const answer = paid.json<Record<string, string>>();
  return {
    paymentId: answer.razorpay_payment_id,
    orderId: answer.razorpay_order_id,
    signature: answer.razorpay_signature,
  };
}

/** An order row as the app writes it for a payment; `extra` adds or replaces columns. */
export function orderRow(
  payment: { paymentId: string; orderId: string; signature: string },
  wcPrId: number | string,
  extra: Record<string, unknown> = {},
  json: Record<string, unknown> = {},
) {
  return {
    wc_or_id: 4821,
    pa_id: payment.paymentId,
    wc_pr_id: wcPrId,
    us_id: USER,
    ...extra,
    json: {
      id: 4821,
      transaction_id: payment.paymentId,
      date_modified: '2026-03-15',
      meta_data: [
        { key: 'razorpay_order_id', value: payment.orderId },
        { key: 'razorpay_signature', value: payment.signature },
      ],
      ...json,
    },
  };
}

export function fixture(): DataFile {
  return {
    tables: {
      t_la: [
        {
          row_id: 'la-1',
          json: { _na: 'Anatomy', _sno: 1, _ex: { _fr_ex: ['ex-1'], _pa_ex: ['ex-2', 'ex-3'] } },
        },
      ],
      t_ex: [
        { row_id: 'ex-1', qu_refid: ['q-1', 'q-2'], json: { _ex_na: 'Free test', _sno: '1' } },
        { row_id: 'ex-2', qu_refid: ['q-2'], json: { _ex_na: 'Paid, bought', _sno: '2' } },
        { row_id: 'ex-3', qu_refid: ['q-3'], json: { _ex_na: 'Paid, expired', _sno: '3' } },
        { row_id: 'ex-4', qu_refid: [], json: { _ex_na: 'Paid, never bought', _sno: '4' } },
      ],
      t_qu: [
        { row_id: 'q-1', json: { _qu: { _qu: '<p>Größe — ₹ 9</p>' }, _an: 'A' } },
        { row_id: 'q-2', json: { _qu: { _qu: '<p>Two</p>' }, _an: 'B' } },
        { row_id: 'q-3', json: { _qu: { _qu: '<p>Three</p>' }, _an: 'C' } },
      ],
      t_ex_re: [
        { row_id: 're-1', ex_refid: 'ex-1', us_refid: USER, json: { _pe: 50 } },
        { row_id: 're-2', ex_refid: 'ex-1', us_refid: USER, json: { _pe: 80 } },
        { row_id: 're-3', ex_refid: 'ex-2', us_refid: OTHER, json: { _pe: 10 } },
      ],
      t_pr: [
        {
          row_id: 'pr-11',
          wc_refid: 11,
          json: { _na: 'Course', _va_fo: '30', _pr: '1999', _ex: ['ex-2'], _pr_ty: 0 },
        },
        {
          row_id: 'pr-12',
          wc_refid: 12,
          json: { _na: 'Old', _va_fo: '30', _pr: '9.50', _ex: ['ex-3'], _pr_ty: 0 },
        },
        {
          row_id: 'pr-13',
          wc_refid: 13,
          json: { _na: 'Offer', _pr: '2499', _co_it: ['11', '12'], _ex: ['ex-4'], _pr_ty: 1 },
        },
      ],
      t_or: [
        { wc_or_id: 1, wc_pr_id: 11, us_id: USER, json: { date_modified: '2026-03-01' } },
        { wc_or_id: 2, wc_pr_id: 12, us_id: USER, json: { date_modified: '2025-01-01' } },
        { wc_or_id: 3, wc_pr_id: 13, us_id: OTHER, json: { date_modified: '2026-03-01' } },
      ],
      t_ch: [
        { row_id: 'ch-1', su_refid: 'su-1', json: { _na: 'One', _ch_ty: 0, _pr_ty: 1 } },
        { row_id: 'ch-2', su_refid: 'su-1', json: { _na: 'Two', _ch_ty: 1, _pr_ty: 0 } },
        { row_id: 'ch-3', su_refid: 'su-2', json: { _na: 'Three', _ch_ty: 0, _pr_ty: 0 } },
      ],
      t_to: [{ row_id: 'to-1', json: { _us_id: USER, _me_to: 'old-token' } }],
      t_us: [],
    },
    collections: { t_no: [{ id: 'no-1', json: { _na: 'Hello' } }] },
    accounts: [
      {
        id: USER,
        displayName: 'Anita Sharma',
        email: 'anita@example.com',
        photoURL: null,
        creationTime: '2025-07-14T09:12:33.000Z',
        lastSignInTime: '2026-03-10T06:40:05.000Z',
      },
      {
        id: OTHER,
        displayName: 'Rahul Verma',
        email: 'rahul@example.com',
        photoURL: null,
        creationTime: '2026-03-01T11:02:47.000Z',
        lastSignInTime: '2026-03-01T11:02:47.000Z',
      },
    ],
    remoteConfig: { update_current_version: '1.2.3' },
    pushToken: 'push-token-1',
  };
}

/** 15 March 2026, noon local time: order 11 (1 March, 30 days) is valid, order 12 has expired. */
export const NOW = () => new Date(2026, 2, 15, 12, 0, 0);

/**
 * The heap in use once garbage is collected: what the server holds. Collected after pending
 * callbacks (the last of an injection's) have run, so that only what is held counts.
 */
export async function heldHeap(): Promise<number> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  for (let i = 0; i < 3; i++) {
    await new Promise((settled) => setImmediate(settled));
    gc();
  }
  return process.memoryUsage().heapUsed;
}
