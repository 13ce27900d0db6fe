import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** Closes its dialog once the checkout has ended. */
function useCloseWhenSettled(until: Promise<unknown>, close: () => void): void {
  useEffect(() => {
    let shown = true;
    void until.then(() => shown && close());
    return () => {
      shown = false;
    };
  }, [until, close]);
}

/**
 * The local gateway's checkout page over the app. Only messages from the frame itself that
 * `accept` turns into an outcome end it; the others go to `onProcessing`.
 */
export function LocalCheckoutFrame<T>({
  src,
  accept,
  onProcessing,
  onOutcome,
  until,
}: {
  src: string;
  accept: (message: MessageEvent) => T | null;
  onProcessing: (message: MessageEvent) => void;
  onOutcome: (outcome?: T) => void;
  until: Promise<unknown>;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useCloseWhenSettled(until, onOutcome);
  useEffect(() => {
    let done = false;
    const listener = (message: MessageEvent) => {
      if (done || message.source !== frame.current?.contentWindow) return;
      const outcome = accept(message);
      if (!outcome) return onProcessing(message);
      done = true;
      onOutcome(outcome);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [accept, onOutcome, onProcessing]);
  return (
    <Dialog open fullScreen data-testid="checkout">
      <iframe
        ref={frame}
        src={src}
        title="Checkout"
        data-testid="checkout-frame"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </Dialog>
  );
}

/** Nothing to see: the first back during a checkout closes it, and the checkout decides. */
export function BackGuard({ until, close }: { until: Promise<unknown>; close: () => void }) {
  useCloseWhenSettled(until, close);
  return null;
}

/** Asked on a back while a payment is being processed; true cancels the payment. */
export function CancelPaymentDialog({
  until,
  close,
}: {
  until: Promise<unknown>;
  close: (cancel?: boolean) => void;
}) {
  useCloseWhenSettled(until, close);
  return (
    <Dialog open data-testid="cancel-payment">
      <DialogTitle>Cancel Payment?</DialogTitle>
      <DialogContent>Your payment is being processed. Do you want to cancel it?</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>No</Button>
        <Button onClick={() => close(true)}>Yes, cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
