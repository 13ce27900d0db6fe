// Gateway orders are created by the firm's relay, which holds the gateway secret: the app posts
// the order body there without any authorisation of its own.
import { bodyText, type HttpClient, type HttpResponse } from '../core/http';
import type { PaymentSuccess } from './checkout';

export interface GatewayOrderBody {
  amount: number;
  currency: string;
  payment_capture: number;
  receipt: string;
}

/** A payment the gateway's records hold as captured. */
export interface CapturedPayment extends PaymentSuccess {
  /** When the gateway made the payment (its record's "created_at"). */
  paidAt: Date;
}

export interface PaymentOrders {
  /** The gateway order id; fails unless the relay answers 2xx with a non-empty text "id". */
  createOrder(body: GatewayOrderBody): Promise<string>;
  /**
   * The captured payments of a gateway order, as the gateway records them; fails when one of
   * them cannot be read, so that it is asked about again rather than taken as absent.
   */
  paymentsOf(orderId: string): Promise<CapturedPayment[]>;
}

export class GatewayOrderError extends Error {
  override name = 'GatewayOrderError';
}

/** The relay at `address` (ending in "/"), reached through `http`. */
export function relayOrders(http: HttpClient, address: string): PaymentOrders {
  return {
    async createOrder(body) {
      const response = await http.send({
        method: 'POST',
        url: address + 'v1/orders',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const id = (relayAnswer(response) as { id?: unknown } | null)?.id;
      if (typeof id !== 'string' || id === '') {
        throw new GatewayOrderError('The relay answer has no order id');
      }
      return id;
    },
    async paymentsOf(orderId) {
      const response = await http.send({
        method: 'GET',
        url: `${address}v1/orders/${encodeURIComponent(orderId)}/payments`,
      });
      const items = (relayAnswer(response) as { items?: unknown } | null)?.items;
      if (!Array.isArray(items)) throw new GatewayOrderError('The relay answer has no payments');
      return items.flatMap((item: Record<string, unknown> | null) => {
        const { id, order_id, status, signature, created_at } = item ?? {};
        if (status !== 'captured' || order_id !== orderId) return [];
        if (
          typeof id !== 'string' ||
          typeof signature !== 'string' ||
          typeof created_at !== 'number' ||
          !Number.isFinite(created_at)
        ) {
          throw new GatewayOrderError('A captured payment of the order cannot be read');
        }
        const paidAt = new Date(created_at * 1000);
        return [{ event: 'payment.success' as const, paymentId: id, orderId, signature, paidAt }];
      });
    },
  };
}

/** The decoded body of a 2xx answer of the relay. */
function relayAnswer(response: HttpResponse): unknown {
  if (response.status < 200 || response.status > 299) {
    throw new GatewayOrderError(`The relay answered status ${response.status}`);
  }
  try {
    return JSON.parse(bodyText(response));
  } catch {
    throw new GatewayOrderError('The relay answer is not JSON');
  }
}
