// Gateway orders are created by the firm's relay, which holds the gateway secret: the app posts
// the order body there without any authorisation of its own.
import { bodyText, type HttpClient } from '../core/http';

export interface GatewayOrderBody {
  amount: number;
  currency: string;
  payment_capture: number;
  receipt: string;
}

export interface PaymentOrders {
  /** The gateway order id; fails unless the relay answers 2xx with a non-empty text "id". */
  createOrder(body: GatewayOrderBody): Promise<string>;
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
      if (response.status < 200 || response.status > 299) {
        throw new GatewayOrderError(`The relay answered status ${response.status}`);
      }
      let answer: unknown;
      try {
        answer = JSON.parse(bodyText(response));
      } catch {
        throw new GatewayOrderError('The relay answer is not JSON');
      }
      const id = (answer as { id?: unknown } | null)?.id;
      if (typeof id !== 'string' || id === '') {
        throw new GatewayOrderError('The relay answer has no order id');
      }
      return id;
    },
  };
}
