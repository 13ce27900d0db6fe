// The payment gateway as the app meets it: the server-side relay that creates gateway orders
// (the real one holds the gateway secret and calls the gateway's orders endpoint) and a
// checkout page that pays, fails or cancels an order. A payment is signed with the server's own
// secret as the gateway signs it: HMAC-SHA256 of order id + "|" + payment id, in hex.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CloudModule, ServerContext } from '../context.ts';
import { BoundedList, cutBody, LOG_LIMITS, sizeOf, type LogLimits } from '../log.ts';
import type { CapturedPayment, PaymentLedger } from '../orders.ts';

export const GATEWAY_PREFIX = '/__local/gateway';

export interface GatewayOrder {
  id: string;
  amount: number;
  currency: string;
  receipt: string;
  status: 'created' | 'paid';
}

export interface GatewayPayment {
  id: string;
  order_id: string;
  amount: number;
  currency: string;
  status: 'captured';
  signature: string;
  /** When the gateway made the payment, in seconds since the epoch, as a gateway's record says. */
  created_at: number;
}

/** One request the relay received, its body exactly as sent (cut when long, as in the log). */
export interface RelayRequest {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
  /** The length of the whole body; more than body's when it was cut. */
  bodyLength: number;
}

/** The relay's requests, newest last, within the request log's limits. */
export class RelayRecord {
  private readonly kept: BoundedList<RelayRequest>;

  constructor(private readonly limits: LogLimits = LOG_LIMITS) {
    this.kept = new BoundedList(limits);
  }

  add(request: Omit<RelayRequest, 'bodyLength'>): void {
    const kept = { ...request, ...cutBody(request.body, this.limits) };
    const texts = [kept.method, kept.path, kept.authorization ?? '', kept.contentType ?? ''];
    this.kept.add(kept, sizeOf(...texts, kept.body));
  }

  all(): RelayRequest[] {
    return this.kept.items();
  }

  /** Estimated memory of what the record holds now. */
  size(): number {
    return this.kept.size();
  }

  clear(): void {
    this.kept.clear();
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function gatewayId(prefix: string): string {
  const bytes = randomBytes(14);
  let id = prefix;
  for (const byte of bytes) id += ID_ALPHABET[byte % ID_ALPHABET.length];
  return id;
}

export class GatewayError extends Error {
  constructor(
    readonly status: number,
    description: string,
  ) {
    super(description);
  }
}

export class Gateway implements PaymentLedger {
  orders: GatewayOrder[] = [];
  payments: GatewayPayment[] = [];
  readonly requests = new RelayRecord();

  constructor(
    private readonly secret: Buffer = randomBytes(32),
    private readonly now: () => Date = () => new Date(),
  ) {}

  clear(): void {
    this.orders = [];
    this.payments = [];
    this.requests.clear();
  }

  signature(orderId: string, paymentId: string): string {
    return createHmac('sha256', this.secret).update(`${orderId}|${paymentId}`).digest('hex');
  }

  /** The relay: checks the order body as the gateway does and creates the order. */
  createOrder(bodyText: string): GatewayOrder {
    let body: unknown;
    try {
      body = JSON.parse(bodyText);
    } catch {
      throw new GatewayError(400, 'The request body is not JSON');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new GatewayError(400, 'The request body must be an object');
    }
    const { amount, currency, receipt } = body as Record<string, unknown>;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 100) {
      throw new GatewayError(400, 'The amount must be an integer of at least 100 paise');
    }
    if (currency !== 'INR') throw new GatewayError(400, 'The currency must be INR');
    if (typeof receipt !== 'string' || receipt.length > 40) {
      throw new GatewayError(400, 'The receipt must be a text of at most 40 characters');
    }
    const order: GatewayOrder = {
      id: gatewayId('order_'),
      amount,
      currency,
      receipt,
      status: 'created',
    };
    this.orders.push(order);
    return order;
  }

  /** "Pay" on the checkout page: one payment per created order. */
  pay(orderId: unknown): { paymentId: string; orderId: string; signature: string } {
    const order = this.orders.find((o) => o.id === orderId);
    if (!order) throw new GatewayError(404, 'No such order');
    if (order.status !== 'created') throw new GatewayError(400, 'The order has been paid');
    const id = gatewayId('pay_');
    const signature = this.signature(order.id, id);
    order.status = 'paid';
    this.payments.push({
      id,
      order_id: order.id,
      amount: order.amount,
      currency: order.currency,
      status: 'captured',
      signature,
      created_at: Math.floor(this.now().getTime() / 1000),
    });
    return { paymentId: id, orderId: order.id, signature };
  }

  captured(paymentId: string): CapturedPayment | null {
    const payment = this.payments.find((p) => p.id === paymentId && p.status === 'captured');
    return payment
      ? { orderId: payment.order_id, amount: payment.amount, createdAt: payment.created_at }
      : null;
  }

  signed(orderId: string, paymentId: string, signature: string): boolean {
    const expected = Buffer.from(this.signature(orderId, paymentId));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }
}

const gateways = new WeakMap<ServerContext, Gateway>();

/** The gateway state of one server; reset and load start it afresh. */
export function gatewayOf(ctx: ServerContext): Gateway {
  let gateway = gateways.get(ctx);
  if (!gateway) {
    const created = new Gateway(undefined, ctx.now);
    ctx.onDataChanged(() => created.clear());
    gateways.set(ctx, created);
    gateway = created;
  }
  return gateway;
}

function fail(reply: FastifyReply, error: unknown) {
  if (!(error instanceof GatewayError)) throw error;
  return reply.code(error.status).send({
    error: { code: 'BAD_REQUEST_ERROR', description: error.message },
  });
}

const gateway: CloudModule = async (app, ctx) => {
  const state = gatewayOf(ctx);
  await app.register(
    async (scope: FastifyInstance) => {
      // The relay logs each body exactly as received, so it is read as text.
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_r, body, done) =>
        done(null, body),
      );

      scope.post('/v1/orders', async (request, reply) => {
        const body = typeof request.body === 'string' ? request.body : '';
        state.requests.add({
          method: request.method,
          path: request.url,
          authorization: request.headers.authorization ?? null,
          contentType: request.headers['content-type'] ?? null,
          body,
        });
        try {
          const order = state.createOrder(body);
          return {
            id: order.id,
            amount: order.amount,
            currency: order.currency,
            receipt: order.receipt,
            status: order.status,
          };
        } catch (error) {
          return fail(reply, error);
        }
      });

      scope.post('/v1/payments', async (request, reply) => {
        let orderId: unknown;
        try {
          orderId = (JSON.parse(String(request.body)) as { order_id?: unknown }).order_id;
        } catch {
          orderId = undefined;
        }
        try {
          const paid = state.pay(orderId);
          return {
            razorpay_payment_id: paid.paymentId,
            razorpay_order_id: paid.orderId,
            razorpay_signature: paid.signature,
          };
        } catch (error) {
          return fail(reply, error);
        }
      });

      // The relay's look-up of an order's payments, from the gateway's own records, so that a
      // checkout that closed without an answer can still be recorded.
      scope.get('/v1/orders/:id/payments', async (request) => {
        const { id } = request.params as { id: string };
        const items = state.payments.filter((p) => p.order_id === id);
        return { entity: 'collection', count: items.length, items };
      });

      scope.get('/checkout', async (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .header(
            'content-security-policy',
            "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'",
          )
          .send(CHECKOUT_PAGE),
      );
    },
    { prefix: GATEWAY_PREFIX },
  );
};

/** The control API's reads of the gateway, registered beside the other control routes. */
export async function gatewayControl(control: FastifyInstance, ctx: ServerContext): Promise<void> {
  const state = gatewayOf(ctx);
  control.get('/gateway/orders', async () => state.orders);
  control.get('/gateway/payments', async () => state.payments);
  control.get('/gateway/requests', async () => state.requests.all());
}

export default gateway;

// The checkout page. Its values come from its address (order_id, amount in paise, description,
// origin of the app) and are only ever set as text. Outcomes go to the app's window alone.
const CHECKOUT_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout</title>
<style>
  body { font-family: sans-serif; margin: 0; background: #f4f6fb; color: #1c1c1e; }
  main { margin: 48px 16px; padding: 24px; background: #fff; border-radius: 12px;
         box-shadow: 0 2px 8px rgba(0,0,0,.15); text-align: center; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  #description { color: #555; margin: 0 0 16px; overflow-wrap: anywhere; }
  #amount { font-size: 28px; font-weight: bold; margin: 0 0 24px; }
  button { display: block; width: 100%; margin: 8px 0; padding: 12px; font-size: 16px;
           border: 0; border-radius: 8px; }
  #pay { background: #2962ff; color: #fff; }
  #fail { background: #ff5252; color: #fff; }
  #cancel { background: #e0e0e0; }
  #status { color: #b00020; min-height: 1em; }
</style></head>
<body><main>
  <h1>Local payment gateway</h1>
  <p id="description"></p>
  <p id="amount"></p>
  <button id="pay" type="button">Pay</button>
  <button id="fail" type="button">Fail</button>
  <button id="cancel" type="button">Cancel</button>
  <p id="status"></p>
</main>
<script>
(function () {
  var params = new URLSearchParams(location.search);
  var orderId = params.get('order_id') || '';
  var paise = Number(params.get('amount'));
  var origin = params.get('origin') || '';
  try { if (new URL(origin).origin !== origin) origin = ''; } catch (e) { origin = ''; }
  document.getElementById('description').textContent = params.get('description') || '';
  document.getElementById('amount').textContent = Number.isSafeInteger(paise)
    ? '\\u20b9 ' + Math.floor(paise / 100) + '.' + String(paise % 100).padStart(2, '0')
    : '';
  function post(event, data) {
    if (!origin || window.parent === window) return;
    window.parent.postMessage({ source: 'veska-checkout', event: event, orderId: orderId, data: data }, origin);
  }
  var done = false;
  function tell(event, data) {
    if (done) return;
    done = true;
    post(event, data);
  }
  var paying = false;
  document.getElementById('pay').onclick = function () {
    if (done || paying) return;
    paying = true;
    document.getElementById('status').textContent = 'Processing the payment...';
    // The app's back then asks before it cancels a payment under way.
    post('payment.processing');
    fetch('v1/payments', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: orderId })
    }).then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); })
      .then(function (a) {
        paying = false;
        document.getElementById('status').textContent = '';
        if (a.ok) tell('payment.success', a.body);
        else document.getElementById('status').textContent = a.body.error.description;
      })
      .catch(function () {
        paying = false;
        document.getElementById('status').textContent = 'Network error';
      });
  };
  document.getElementById('fail').onclick = function () {
    tell('payment.error', { code: 0, description: 'Payment failed' });
  };
  document.getElementById('cancel').onclick = function () {
    tell('payment.error', { code: 2, description: 'Payment cancelled by user' });
  };
})();
</script>
</body></html>
`;
