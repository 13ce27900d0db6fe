/*
 * Exercises the local payment gateway on two levels: through HTTP against one running server, and
 * directly through Gateway and RelayRecord where a chosen secret or limit is needed. The server is
 * built once and shared, so the reset before each test is what empties its orders, payments and
 * logged requests. Orders and payments are made through the relay's routes, and the control routes
 * then show what the gateway really kept. A payment needs an order created earlier in the same
 * test.
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../context.ts';
import { buildServer } from '../server.ts';
import { fixture } from '../testing.ts';
import { LOG_LIMITS } from '../log.ts';
import { Gateway, GatewayError, RelayRecord, type RelayRequest } from './gateway.ts';

let app: FastifyInstance;
let ctx: ServerContext;

beforeAll(async () => {
  // The clock is a function that reads NOW only when called. NOW is declared further down, which
  // works because this hook runs after the whole module has been evaluated.
  ({ app, ctx } = await buildServer({ data: fixture(), appDir: '/nonexistent', now: () => NOW }));
});
afterAll(() => app.close());
beforeEach(() => ctx.reset());

const NOW = new Date('2026-12-22T10:30:00Z');
/**
 * 90000 paise are 900 rupees. The receipt has leading zeros, so it would change if it were ever
 * turned into a number, and payment_capture is a field that the relay accepts but leaves out of
 * its answer.
 */
const ORDER = '{"amount":90000,"currency":"INR","payment_capture":1,"receipt":"004217"}';

const createOrder = (payload: string, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/__local/gateway/v1/orders',
    headers: { 'content-type': 'application/json', ...headers },
    payload,
  });

const pay = (orderId: unknown) =>
  app.inject({
    method: 'POST',
    url: '/__local/gateway/v1/payments',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ order_id: orderId }),
  });

/**
 * Reads the gateway's state through the control API, so a test sees what was stored and not only
 * what the relay answered.
 */
const control = async (path: string) =>
  (await app.inject({ method: 'GET', url: `/__control/gateway/${path}` })).json() as unknown[];

describe('the relay', () => {
  it('creates an order and logs the request as received', async () => {
    const response = await createOrder(ORDER);
    expect(response.statusCode).toBe(200);
    const order = response.json() as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order of the fields, which toMatchObject
    // below ignores.
    expect(Object.keys(order)).toEqual(['id', 'amount', 'currency', 'receipt', 'status']);
    expect(order).toMatchObject({
      amount: 90000,
      currency: 'INR',
      receipt: '004217',
      status: 'created',
    });
    expect(order.id).toMatch(/^order_[A-Za-z0-9]{14}$/);
    expect(await control('orders')).toEqual([order]);
    // The body must equal the sent text character for character. That holds because the gateway's
    // routes take JSON as a plain string and parse it only after logging it.
    expect(await control('requests')).toEqual([
      {
        method: 'POST',
        path: '/__local/gateway/v1/orders',
        authorization: null,
        contentType: 'application/json',
        body: ORDER,
        bodyLength: ORDER.length,
      },
    ]);
  });

  it('keeps long bodies cut, as the request log does, and always answers its record', async () => {
    // The receipt of 9 MiB breaks the limit of 40 characters, hence the 400. The request is logged
    // before the order is checked, so refused bodies fill the record too.
    const big = `{"amount":90000,"currency":"INR","receipt":"${'9'.repeat(9 * 1024 * 1024)}"}`;
    for (let i = 0; i < 5; i++) expect((await createOrder(big)).statusCode).toBe(400);
    const answer = await app.inject({ method: 'GET', url: '/__control/gateway/requests' });
    expect(answer.statusCode).toBe(200);
    // Allows 1000 characters per request on top of the cut body, for the other fields and the JSON
    // punctuation.
    expect(answer.body.length).toBeLessThan(5 * (LOG_LIMITS.bodyChars + 1000));
    const kept = answer.json() as RelayRequest[];
    // The kept body has the cut length, while bodyLength still tells the full length that was
    // sent.
    expect(kept.map((r) => [r.body.length, r.bodyLength])).toEqual(
      Array(5).fill([LOG_LIMITS.bodyChars, big.length]),
    );
  });

  it('holds the latest requests within a byte bound', () => {
    // Only 50 requests are added, so the limit of 100 entries is never reached and the byte bound
    // alone has to push old ones out. Each body of 5000 characters is longer than the 1000 allowed
    // and gets cut as well.
    const record = new RelayRecord({ entries: 100, bytes: 20_000, bodyChars: 1000 });
    for (let i = 0; i < 50; i++) {
      const body = String(i).padEnd(5000, '.');
      record.add({
        method: 'POST',
        path: '/v1/orders',
        authorization: null,
        contentType: null,
        body,
      });
    }
    expect(record.size()).toBeLessThanOrEqual(20_000);
    // Each body starts with its number and is padded with dots, so parseInt stops at the first dot
    // and gives the number back.
    const bodies = record.all().map((r) => Number.parseInt(r.body, 10));
    expect(bodies.at(-1)).toBe(49);
    expect(bodies.length).toBeGreaterThan(1);
    // The kept numbers must be an unbroken run that ends at 49. If 8 were kept, the first would be
    // 50 - 8 + 0 = 42, so only the oldest may be dropped.
    expect(bodies).toEqual(bodies.map((_, i) => 50 - bodies.length + i));
  });

  // Each body has one defect and is otherwise valid, so the 400 can be put down to that defect.
  // The list is a case of its own because typeof calls an array an object too.
  it.each([
    ['not JSON', 'amount=900'],
    ['a list', '[]'],
    ['an amount with a fraction', '{"amount":900.5,"currency":"INR","receipt":"1"}'],
    ['an amount below one rupee', '{"amount":50,"currency":"INR","receipt":"1"}'],
    ['an amount as text', '{"amount":"900","currency":"INR","receipt":"1"}'],
    ['another currency', '{"amount":900,"currency":"USD","receipt":"1"}'],
    ['no receipt', '{"amount":900,"currency":"INR"}'],
  ])('refuses %s with 400 and creates nothing', async (_case, payload) => {
    const response = await createOrder(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: { code: 'BAD_REQUEST_ERROR' } });
    expect(await control('orders')).toEqual([]);
  });

  it('answers the failure modes set for its path', async () => {
    // The mode is set for one request, so the first order gets the 500 and the second goes
    // through.
    await app.inject({
      method: 'POST',
      url: '/__control/failure',
      payload: { path: '/__local/gateway/v1/orders', mode: '500-json', times: 1 },
    });
    expect((await createOrder(ORDER)).statusCode).toBe(500);
    expect((await createOrder(ORDER)).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__control/clear-failures' });
  });
});

describe('the checkout', () => {
  it('pays a created order once, signed as the gateway signs', async () => {
    const order = (await createOrder(ORDER)).json() as { id: string };
    const response = await pay(order.id);
    expect(response.statusCode).toBe(200);
    const paid = response.json() as Record<string, string>;
    expect(paid.razorpay_order_id).toBe(order.id);
    expect(paid.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(await control('payments')).toEqual([
      {
        id: paid.razorpay_payment_id,
        order_id: order.id,
        amount: 90000,
        currency: 'INR',
        status: 'captured',
        signature: paid.razorpay_signature,
        created_at: NOW.getTime() / 1000,
      },
    ]);
    // An order that has been paid gives 400 and an unknown one 404. Neither attempt may add a
    // payment, which the count of one confirms.
    expect((await pay(order.id)).statusCode).toBe(400);
    expect((await pay('order_unknown')).statusCode).toBe(404);
    expect(await control('payments')).toHaveLength(1);
  });

  it("answers an order's payments from its own records, none for another order", async () => {
    // Both orders come from the same body and receipt, yet each gets its own id; the gateway does
    // not merge equal receipts.
    const [first, second] = [
      (await createOrder(ORDER)).json() as { id: string },
      (await createOrder(ORDER)).json() as { id: string },
    ];
    const paid = (await pay(first.id)).json() as Record<string, string>;
    const paymentsOf = async (id: string) =>
      (
        await app.inject({ method: 'GET', url: `/__local/gateway/v1/orders/${id}/payments` })
      ).json();
    expect(await paymentsOf(first.id)).toMatchObject({
      count: 1,
      items: [
        {
          id: paid.razorpay_payment_id,
          order_id: first.id,
          status: 'captured',
          signature: paid.razorpay_signature,
          created_at: NOW.getTime() / 1000,
        },
      ],
    });
    expect(await paymentsOf(second.id)).toMatchObject({ count: 0, items: [] });
  });

  it('signs HMAC-SHA256 of order id | payment id with its own secret', () => {
    const secret = Buffer.from('local-secret');
    const gateway = new Gateway(secret);
    const order = gateway.createOrder(ORDER);
    const paid = gateway.pay(order.id);
    // The expected value is computed here with node's crypto instead of gateway.signature, so a
    // change of the signed text or its encoding would show.
    const expected = createHmac('sha256', secret)
      .update(`${order.id}|${paid.paymentId}`)
      .digest('hex');
    expect(paid.signature).toBe(expected);
    // A Gateway without a given secret draws 32 random bytes, so the same two ids get another
    // signature.
    expect(new Gateway().signature(order.id, paid.paymentId)).not.toBe(expected);
    expect(() => gateway.pay(order.id)).toThrow(GatewayError);
  });

  it('serves the page without outside sources', async () => {
    // The query string stands for the values the page reads from its address; the route has to
    // match with it present.
    const response = await app.inject({ method: 'GET', url: '/__local/gateway/checkout?x=1' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('forgets orders and payments on reset', async () => {
    const order = (await createOrder(ORDER)).json() as { id: string };
    await pay(order.id);
    // The reset reaches the gateway through the callback it registered with onDataChanged, which
    // also clears the request record.
    ctx.reset();
    expect(await control('orders')).toEqual([]);
    expect(await control('payments')).toEqual([]);
    expect(await control('requests')).toEqual([]);
  });
});
