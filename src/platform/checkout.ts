// The payment gateway's checkout: shown with an options map, it answers with exactly one
// outcome, "payment.success" or "payment.error". On a device it is the gateway's own checkout
// (capacitor-razorpay); in the browser, the local gateway's checkout page in a frame over the
// app, whose messages count only from the gateway's origin and for the order that was opened.
import { createElement } from 'react';
import type { OverlayHost } from './googleSignIn';
import { BackGuard, CancelPaymentDialog, LocalCheckoutFrame } from './LocalCheckoutFrame';

export interface CheckoutOptions {
  key: string;
  /** In paise. */
  amount: number;
  order_id: string;
  name: string;
  description: string | null;
  currency: string;
  prefill: { email: string | null; name: string | null };
}

export interface PaymentSuccess {
  event: 'payment.success';
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface PaymentError {
  event: 'payment.error';
  code: number;
  message: string;
}

export type CheckoutOutcome = PaymentSuccess | PaymentError;

/** The gateway's codes for a failed payment and a checkout the user closed. */
const PAYMENT_FAILED = 0;
const PAYMENT_CANCELLED = 2;

export interface Checkout {
  /** Shows the gateway's payment screen for the order; its one outcome. */
  open(options: CheckoutOptions, host: OverlayHost): Promise<CheckoutOutcome>;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A success answer of the gateway (its "razorpay_…" keys), or null when it lacks one of them. */
export function successOf(value: unknown): PaymentSuccess | null {
  if (typeof value === 'string') {
    try {
      return successOf(JSON.parse(value));
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const answer = value as Record<string, unknown>;
  const paymentId = text(answer.razorpay_payment_id);
  const orderId = text(answer.razorpay_order_id);
  const signature = text(answer.razorpay_signature);
  if (!paymentId || !orderId || !signature) return null;
  return { event: 'payment.success', paymentId, orderId, signature };
}

/** The device plugin rejects with the gateway's error object as JSON text. */
export function errorOf(reason: unknown): PaymentError {
  const message = reason instanceof Error ? reason.message : String(reason);
  let details: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(message) as unknown;
    if (typeof parsed === 'object' && parsed !== null) details = parsed as Record<string, unknown>;
  } catch {
    // a plain message
  }
  const description = text(details.description) ?? message;
  const code =
    typeof details.code === 'number'
      ? details.code
      : /cancel/i.test(`${text(details.reason) ?? ''} ${description}`)
        ? PAYMENT_CANCELLED
        : PAYMENT_FAILED;
  return { event: 'payment.error', code, message: description };
}

export const nativeCheckout: Checkout = {
  async open(options) {
    const { Checkout: RazorpayCheckout } = await import('capacitor-razorpay');
    try {
      // The plugin passes the whole options map on; its typing names only two keys.
      const answer = await RazorpayCheckout.open(
        options as unknown as { key: string; amount: string },
      );
      return (
        successOf(answer.response) ?? {
          event: 'payment.error',
          code: PAYMENT_FAILED,
          message: 'The gateway answered without a payment',
        }
      );
    } catch (error) {
      return errorOf(error);
    }
  },
};

/** The data of a checkout page's message about the order shown, else null. */
function checkoutMessage(
  message: { origin: string; data: unknown },
  gatewayOrigin: string,
  orderId: string,
): Record<string, unknown> | null {
  if (message.origin !== gatewayOrigin) return null;
  const data = message.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null || data.source !== 'veska-checkout') return null;
  return data.orderId === orderId ? data : null;
}

/** A message of the checkout page that belongs to the order shown, else null. */
export function frameOutcome(
  message: { origin: string; data: unknown },
  gatewayOrigin: string,
  orderId: string,
): CheckoutOutcome | null {
  const data = checkoutMessage(message, gatewayOrigin, orderId);
  if (data?.event === 'payment.success') {
    const success = successOf(data.data);
    return success && success.orderId === orderId ? success : null;
  }
  if (data?.event === 'payment.error') {
    const details = (data.data ?? {}) as Record<string, unknown>;
    if (typeof details.code !== 'number') return null;
    return { event: 'payment.error', code: details.code, message: text(details.description) ?? '' };
  }
  return null;
}

/** The checkout page of the order shown says that a payment is being processed. */
export function frameProcessing(
  message: { origin: string; data: unknown },
  gatewayOrigin: string,
  orderId: string,
): boolean {
  return checkoutMessage(message, gatewayOrigin, orderId)?.event === 'payment.processing';
}

/** The address of the local gateway's checkout page for these options. */
export function checkoutPageUrl(gatewayAddress: string, options: CheckoutOptions): string {
  const url = new URL('checkout', gatewayAddress);
  url.searchParams.set('order_id', options.order_id);
  url.searchParams.set('amount', String(options.amount));
  url.searchParams.set('description', options.description ?? '');
  url.searchParams.set('origin', window.location.origin);
  return url.toString();
}

const CANCELLED: PaymentError = {
  event: 'payment.error',
  code: PAYMENT_CANCELLED,
  message: 'Payment cancelled by user',
};

/**
 * The local gateway's checkout page in a frame over the app; closing it cancels. As the gateway's
 * own checkout does, a back while a payment is being processed asks first: the first back goes
 * to an empty dialog above the frame, and only a confirmed cancel closes the frame.
 */
export function localCheckout(gatewayAddress: string): Checkout {
  return {
    open(options, host) {
      const origin = new URL(gatewayAddress).origin;
      let resolve: (outcome: CheckoutOutcome) => void = () => undefined;
      const result = new Promise<CheckoutOutcome>((r) => (resolve = r));
      let settled = false;
      const finish = (outcome: CheckoutOutcome) => {
        settled = true;
        resolve(outcome);
      };
      let processing = false;
      void host
        .showDialog(
          (close) =>
            createElement(LocalCheckoutFrame, {
              src: checkoutPageUrl(gatewayAddress, options),
              accept: (message: MessageEvent) => frameOutcome(message, origin, options.order_id),
              onProcessing: (message: MessageEvent) => {
                if (frameProcessing(message, origin, options.order_id)) processing = true;
              },
              onOutcome: close,
              until: result,
            }),
          { barrierDismissible: false },
        )
        .then((outcome) => finish((outcome as CheckoutOutcome | undefined) ?? CANCELLED));
      void (async () => {
        while (!settled) {
          await host.showDialog((close) => createElement(BackGuard, { until: result, close }), {
            barrierDismissible: false,
          });
          if (settled) return;
          if (!processing) return finish(CANCELLED);
          const cancel = await host.showDialog(
            (close) => createElement(CancelPaymentDialog, { until: result, close }),
            { barrierDismissible: false },
          );
          if (cancel === true && !settled) finish(CANCELLED);
        }
      })();
      return result;
    },
  };
}
