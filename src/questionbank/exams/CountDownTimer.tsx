import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Countdown, formatHHMMSS } from './countdown';

/**
 * Counts `secondsRemaining` down to zero and calls `whenTimeExpires` once at the end. Only this
 * text is rebuilt as the time passes, never the page around it. A new length restarts it.
 */
export function CountDownTimer({
  secondsRemaining,
  whenTimeExpires,
  countDownTimerStyle,
  startedAt,
  now,
}: {
  secondsRemaining: number;
  whenTimeExpires: () => void;
  countDownTimerStyle?: CSSProperties;
  /** Monotonic start time, so a view built again keeps the same end. */
  startedAt?: number;
  now?: () => number;
}) {
  const [text, setText] = useState(() => formatHHMMSS(secondsRemaining));
  // The end calls the latest callback given.
  const expires = useRef(whenTimeExpires);
  useEffect(() => {
    expires.current = whenTimeExpires;
  }, [whenTimeExpires]);

  // A new length restarts the countdown from now, whatever start was given for the first.
  const firstLength = useRef(secondsRemaining);
  const restarted = useRef(false);
  if (secondsRemaining !== firstLength.current) restarted.current = true;

  useEffect(() => {
    const countdown = new Countdown(secondsRemaining, {
      startedAt: restarted.current ? undefined : startedAt,
      now,
      onTick: setText,
      onEnd: () => expires.current(),
    });
    setText(countdown.displayString());
    // Timers of a hidden page may be held back; catch up as soon as it is shown again.
    const onVisible = () => countdown.check();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      countdown.stop();
    };
  }, [secondsRemaining, startedAt, now]);

  return (
    <span data-testid="countdown" style={countDownTimerStyle}>
      {text}
    </span>
  );
}
