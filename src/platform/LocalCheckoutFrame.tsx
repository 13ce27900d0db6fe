import { useEffect, useRef } from 'react';
import Dialog from '@mui/material/Dialog';

/**
 * The local gateway's checkout page over the app. Only messages from the frame itself that
 * `accept` turns into an outcome end it.
 */
export function LocalCheckoutFrame<T>({
  src,
  accept,
  onOutcome,
}: {
  src: string;
  accept: (message: MessageEvent) => T | null;
  onOutcome: (outcome: T) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    let done = false;
    const listener = (message: MessageEvent) => {
      if (done || message.source !== frame.current?.contentWindow) return;
      const outcome = accept(message);
      if (!outcome) return;
      done = true;
      onOutcome(outcome);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [accept, onOutcome]);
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
