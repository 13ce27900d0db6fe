import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../core/http';
import { errorOf, frameOutcome } from './checkout';
import { relayOrders } from './paymentOrders';

const GATEWAY = 'http://127.0.0.1:4000';
const success = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_1',
  razorpay_signature: 'sig',
};
const message = (data: unknown, origin = GATEWAY) => ({ origin, data });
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
    expect(frameOutcome(received, GATEWAY, 'order_1')).toEqual(outcome);
  });
});

describe('errors of the device checkout', () => {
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
    return { sent, orders: relayOrders(http, 'http://127.0.0.1:4000/__local/gateway/') };
  };
  const body = { amount: 900, currency: 'INR', payment_capture: 1, receipt: '000123' };

  it('posts the body as JSON, without authorisation, and answers the order id', async () => {
    const { sent, orders } = answering(200, '{"id":"order_1","status":"created"}');
    expect(await orders.createOrder(body)).toBe('order_1');
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'http://127.0.0.1:4000/__local/gateway/v1/orders',
        headers: { 'content-type': 'application/json' },
        body: '{"amount":900,"currency":"INR","payment_capture":1,"receipt":"000123"}',
      },
    ]);
  });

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
});
