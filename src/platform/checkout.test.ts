/*
 * Checks the payment code at its edges: reading messages from the checkout frame, turning device
 * checkout errors into outcomes, and talking to the relay about orders and payments. The first two
 * are plain calls from input to outcome. The relay client gets a stub in place of HTTP that
 * records requests and gives one prepared answer, so both the request sent and the reading of the
 * answer can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../core/http';
import { errorOf, frameOutcome } from './checkout';
import { relayOrders } from './paymentOrders';

const GATEWAY = 'http://127.0.0.1:4000';
/**
 * The payment as the gateway's page reports it; the outcome carries the same three values as
 * paymentId, orderId and signature.
 */
const success = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_1',
  razorpay_signature: 'sig',
};
/**
 * The origin defaults to the expected one, so a case has to override it to be refused for that
 * reason.
 */
const message = (data: unknown, origin = GATEWAY) => ({ origin, data });
/**
 * The order id stands twice in a success message, in this envelope and as razorpay_order_id inside
 * the data. Both have to name the open order, and one case below changes each of them alone.
 */
const fromPage = (event: string, data: unknown, orderId = 'order_1') =>
  message({ source: 'veska-checkout', event, orderId, data });

describe('messages of the checkout frame', () => {
  it.each([
    [
      'a payment of the open order',
      fromPage('payment.success', success),
      { event: 'payment.success', paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
    ],
    [
      'a failure',
      fromPage('payment.error', { code: 0, description: 'Payment failed' }),
      { event: 'payment.error', code: 0, message: 'Payment failed' },
    ],
    [
      'a cancel',
      fromPage('payment.error', { code: 2, description: 'Payment cancelled by user' }),
      { event: 'payment.error', code: 2, message: 'Payment cancelled by user' },
    ],
    ['another origin', { ...fromPage('payment.success', success), origin: 'http://evil' }, null],
    ['another order', fromPage('payment.success', success, 'order_2'), null],
    [
      'a payment naming another order',
      fromPage('payment.success', { ...success, razorpay_order_id: 'order_2' }),
      null,
    ],
    [
      'a payment without signature',
      fromPage('payment.success', { ...success, razorpay_signature: '' }),
      null,
    ],
    ['an error without code', fromPage('payment.error', { description: 'x' }), null],
    [
      'another sender',
      message({ event: 'payment.success', orderId: 'order_1', data: success }),
      null,
    ],
    ['a text', message('payment.success'), null],
  ])('%s', (_name, received, outcome) => {
    // The open order is order_1 in every case; null means the message gives no outcome.
    expect(frameOutcome(received, GATEWAY, 'order_1')).toEqual(outcome);
  });
});

describe('errors of the device checkout', () => {
  // The text code BAD_REQUEST_ERROR is not passed on: the failed payment becomes 0 and the
  // cancelled one 2. A numeric code is kept, and a message that is not JSON becomes the outcome's
  // message with code 0.
  it.each([
    [
      new Error(
        '{"code":"BAD_REQUEST_ERROR","description":"Payment failed","reason":"payment_failed"}',
      ),
      { code: 0, message: 'Payment failed' },
    ],
    [
      new Error(
        '{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}',
      ),
      { code: 2, message: 'Payment processing cancelled by user' },
    ],
    [new Error('{"code":2,"description":"x"}'), { code: 2, message: 'x' }],
    [new Error('Network unreachable'), { code: 0, message: 'Network unreachable' }],
  ])('%s', (reason, expected) => {
    expect(errorOf(reason)).toEqual({ event: 'payment.error', ...expected });
  });
});

describe('the relay client', () => {
  // Gives the same status and body to every request and keeps the requests in `sent`. The body is
  // handed over as bytes, so the client has to decode it.
  const answering = (status: number, body: string) => {
    const sent: HttpRequest[] = [];
    const http = {
      send: async (request: HttpRequest) => {
        sent.push(request);
        return {
          status,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: new TextEncoder().encode(body),
        };
      },
    };
    // The base address ends in a slash, and the expected addresses continue it directly with
    // "v1/orders".
    return { sent, orders: relayOrders(http, 'http://127.0.0.1:4000/__local/gateway/') };
  };
  // The receipt is a text, so its leading zeros survive in the JSON.
  const body = { amount: 900, currency: 'INR', payment_capture: 1, receipt: '000123' };

  it('posts the body as JSON, without authorisation, and answers the order id', async () => {
    const { sent, orders } = answering(200, '{"id":"order_1","status":"created"}');
    expect(await orders.createOrder(body)).toBe('order_1');
    // The full comparison also fails on an extra header or a second request.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'http://127.0.0.1:4000/__local/gateway/v1/orders',
        headers: { 'content-type': 'application/json' },
        body: '{"amount":900,"currency":"INR","payment_capture":1,"receipt":"000123"}',
      },
    ]);
  });

  // A usable order id under status 500 is still a failure, and under status 200 the id must be a
  // text that is not empty.
  it.each([
    [500, '{"id":"order_1"}'],
    [400, '{"error":{"code":"BAD_REQUEST_ERROR"}}'],
    [200, '{"status":"created"}'],
    [200, '{"id":""}'],
    [200, '{"id":7}'],
    [200, '<html>'],
  ])('fails on status %i with %s', async (status, text) => {
    await expect(answering(status, text).orders.createOrder(body)).rejects.toThrow();
  });

  // Overrides are spread last and so replace the defaults; one set to undefined vanishes in
  // JSON.stringify, which is how a record without its time is made.
  const record = (over: Record<string, unknown> = {}) => ({
    id: 'pay_1',
    order_id: 'order_1',
    status: 'captured',
    signature: 'sig',
    created_at: 1798329000,
    ...over,
  });
  const listing = (...items: unknown[]) => JSON.stringify({ entity: 'collection', items });

  it("reads the order's captured payments with the time the gateway made each", async () => {
    const { sent, orders } = answering(
      200,
      listing(record(), record({ id: 'pay_2', status: 'failed' }), record({ order_id: 'order_2' })),
    );
    // Of the three listed payments only the first remains: pay_2 has failed and the third belongs
    // to order_2. The gateway counts created_at in seconds while Date takes milliseconds, hence
    // the factor 1000.
    expect(await orders.paymentsOf('order_1')).toEqual([
      {
        event: 'payment.success',
        paymentId: 'pay_1',
        orderId: 'order_1',
        signature: 'sig',
        paidAt: new Date(1798329000 * 1000),
      },
    ]);
    expect(sent).toEqual([
      { method: 'GET', url: 'http://127.0.0.1:4000/__local/gateway/v1/orders/order_1/payments' },
    ]);
  });

  // A captured payment that cannot be read is asked about again, never taken as absent.
  it.each([
    ['without its time', record({ created_at: undefined })],
    ['with its time as text', record({ created_at: '1798329000' })],
    ['without a signature', record({ signature: null })],
    ['without an id', record({ id: 7 })],
  ])('fails on a captured payment %s', async (_, item) => {
    // Each record differs from a readable one in a single field, so that field alone causes the
    // rejection. Failed payments and those of other orders are skipped instead, as the case above
    // shows.
    await expect(answering(200, listing(item)).orders.paymentsOf('order_1')).rejects.toThrow();
  });
});
