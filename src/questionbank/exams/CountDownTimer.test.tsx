// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimer } from './CountDownTimer';

/**
 * The time the component reads through `now`. It is separate from the fake timers, so `advance`
 * has to move both by the same amount.
 */
let clock = 0;
const now = () => clock;
const advance = async (ms: number) => {
  // Moved before the timers run, so that callbacks fired during the advance already read the new
  // time.
  clock += ms;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
});
// Unmounting comes first, while the fake timers are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const text = () => screen.getByTestId('countdown').textContent;

describe('CountDownTimer', () => {
  it('keeps its position over rebuilds, restarts on a new length, and ends once', async () => {
    const ends = vi.fn();
    const view = render(
      <CountDownTimer secondsRemaining={1800} whenTimeExpires={ends} startedAt={0} now={now} />,
    );
    // 1800 − 5 = 1795 seconds, which is 29:55.
    await advance(5000);
    expect(text()).toBe('29:55');
    view.rerender(
      <CountDownTimer secondsRemaining={1800} whenTimeExpires={ends} startedAt={0} now={now} />,
    );
    expect(text()).toBe('29:55');
    view.rerender(
      <CountDownTimer secondsRemaining={3} whenTimeExpires={ends} startedAt={0} now={now} />,
    );
    // `startedAt` is still 0 and the clock stands at 5000, yet the full 3 seconds show: a changed
    // length counts from the change, not from `startedAt`.
    expect(text()).toBe('00:03');
    // One millisecond past the end; the longer wait that follows would expose a second callback.
    await advance(3001);
    expect(text()).toBe('00:00');
    await advance(10_000);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('calls back nothing once taken away before the end', async () => {
    const ends = vi.fn();
    const view = render(<CountDownTimer secondsRemaining={2} whenTimeExpires={ends} now={now} />);
    // Unmounts halfway through the 2 seconds, then waits well past the moment the callback would
    // have been due.
    await advance(1000);
    view.unmount();
    await advance(5000);
    expect(ends).not.toHaveBeenCalled();
  });
});
