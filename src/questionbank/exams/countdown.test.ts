/*
 * Checks the time text and the countdown with two separate clocks: a variable that the countdown
 * reads, and the fake timers that wake it. Moving both together imitates normal running; moving
 * the variable alone imitates a page whose timers were held back. Real timers are restored after
 * each countdown test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, formatHHMMSS } from './countdown';

describe('formatHHMMSS', () => {
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [5400, '01:30:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [59, '00:59'],
    [0, '00:00'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatHHMMSS(seconds)).toBe(text);
  });
});

describe('Countdown', () => {
  // The clock the countdown reads; timers run on vitest's fake timers.
  let clock = 0;
  const now = () => clock;
  const advance = async (ms: number) => {
    // The clock moves first, so every callback run during the advance already sees the final time.
    clock += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('shows the full length at start and one second less once any time has passed', async () => {
    const ticks: string[] = [];
    const countdown = new Countdown(1800, {
      now,
      onEnd: () => undefined,
      onTick: (t) => ticks.push(t),
    });
    expect(countdown.displayString()).toBe('30:00');
    // After 1 ms, 1799.999 s are left, which is rounded down to 1799 and reads 29:59.
    await advance(1);
    expect(ticks).toEqual(['29:59']);
    await advance(999);
    expect(countdown.displayString()).toBe('29:59');
    // At 1000 ms exactly 1799 s remained, so the text changes only at 1001 ms.
    await advance(1);
    expect(ticks.at(-1)).toBe('29:58');
    countdown.stop();
  });

  it('follows the clock after a stretch in which no timer ran', async () => {
    const ends: number[] = [];
    const countdown = new Countdown(600, { now, onEnd: () => ends.push(clock) });
    // Ten minutes in the background: the clock moves on while timers are held back.
    clock += 9 * 60 * 1000 + 30_000;
    await vi.advanceTimersByTimeAsync(1);
    // Exactly 30 s remained, so one more millisecond drops the text to 00:29 without any timer
    // running.
    clock += 1;
    expect(countdown.displayString()).toBe('00:29');
    clock += 30_000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(ends).toHaveLength(1);
    expect(countdown.displayString()).toBe('00:00');
  });

  it('reports the end exactly once, at the length', async () => {
    let ends = 0;
    const countdown = new Countdown(3, { now, onEnd: () => ends++ });
    await advance(2999);
    expect(ends).toBe(0);
    // The wake-up is set one millisecond past the boundary, so the end is reported at 3001 ms, not
    // at 3000.
    await advance(2);
    expect(ends).toBe(1);
    expect(countdown.finished).toBe(true);
    await advance(10_000);
    countdown.check();
    expect(ends).toBe(1);
    expect(countdown.displayString()).toBe('00:00');
  });

  it('ends at once for a length of 0, after the caller has its handle', async () => {
    let ends = 0;
    const countdown = new Countdown(0, { now, onEnd: () => ends++ });
    expect(ends).toBe(0);
    expect(countdown.displayString()).toBe('00:00');
    await advance(1);
    expect(ends).toBe(1);
  });

  it('never reports the end once stopped', async () => {
    let ends = 0;
    const countdown = new Countdown(2, { now, onEnd: () => ends++ });
    await advance(1000);
    countdown.stop();
    await advance(5000);
    // A direct check after stop must return early although the 2 s have long passed.
    countdown.check();
    expect(ends).toBe(0);
  });
});
