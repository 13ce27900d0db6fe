/*
 * Checks how setting and clearing the secure flag interleave with screens coming and going,
 * against a fake platform that records the flag's value and the order of calls. Screens are bare
 * `ScreenState` objects attached and detached by hand, so nothing is rendered. Holders are kept
 * per secure window object, and each test makes its own services, so no holder carries over
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { clearSecureFlag, setSecureFlag } from './secureFlag';
import { ScreenState } from './state';
import { createTestServices, flush, type TestServices } from './testing';

/**
 * Attaching makes `mounted` true, which `setSecureFlag` reads after its set ends; an unattached
 * screen would get 'left'.
 */
function shown(services: TestServices): ScreenState {
  const screen = new ScreenState(services, {});
  screen.attach();
  return screen;
}

/** A platform whose set ends only when `end` is called. */
function slowSet(services: TestServices): { end: () => void } {
  const set = services.platform.secureWindow.set;
  const waiting: Array<() => void> = [];
  // The real set runs inside the queued function, so 'set' is recorded when `end` is called, not
  // when the screen asks.
  services.platform.secureWindow.set = () =>
    new Promise<void>((resolve) => waiting.push(() => void set().then(resolve)));
  // `splice(0)` empties the queue before running it, so a second `end` does not repeat a set.
  return { end: () => waiting.splice(0).forEach((go) => go()) };
}

describe('secure flag', () => {
  it('sets and clears the window flag for a shown screen', async () => {
    const services = createTestServices();
    const screen = shown(services);
    expect(await setSecureFlag(screen)).toBe('set');
    expect(services.record.secure).toBe(true);
    await clearSecureFlag(screen);
    expect(services.record.secureCalls).toEqual(['set', 'clear']);
    expect(services.logs).toEqual([]);
  });

  it('clears the flag once a set ends after its screen was left', async () => {
    const services = createTestServices();
    const slow = slowSet(services);
    const screen = shown(services);
    const outcome = setSecureFlag(screen);
    await flush();
    screen.detach();
    // The screen's own clear on leaving comes before the set has ended.
    await clearSecureFlag(screen);
    slow.end();
    expect(await outcome).toBe('left');
    // The first 'clear' is the screen's own, 'set' is the delayed one, and the last 'clear' is
    // `setSecureFlag` undoing it because `mounted` is false.
    expect(services.record.secureCalls).toEqual(['clear', 'set', 'clear']);
    expect(services.record.secure).toBe(false);
  });

  it('leaves the flag on when another shown screen holds it (a result in a runner’s place)', async () => {
    const services = createTestServices();
    const slow = slowSet(services);
    const runner = shown(services);
    const runnerSet = setSecureFlag(runner);
    await flush();
    runner.detach();
    const result = shown(services);
    const resultSet = setSecureFlag(result);
    slow.end();
    expect([await runnerSet, await resultSet]).toEqual(['left', 'set']);
    // No 'clear' here: the runner's late set removes the runner from the holders, finds the
    // mounted result still there and returns.
    expect(services.record.secureCalls).toEqual(['set', 'set']);
    expect(services.record.secure).toBe(true);
    // Once the holder itself is left, the flag goes.
    result.detach();
    await clearSecureFlag(result);
    expect(services.record.secure).toBe(false);
  });

  it('logs a refusing platform instead of failing the screen, with the message given', async () => {
    const services = createTestServices();
    const refused = new Error('not allowed');
    services.platform.secureWindow.set = () => Promise.reject(refused);
    services.platform.secureWindow.clear = () => Promise.reject(refused);
    const screen = shown(services);
    expect(await setSecureFlag(screen)).toBe('refused');
    expect(await setSecureFlag(screen, 'PDF not shown: secure flag not set')).toBe('refused');
    await expect(clearSecureFlag(screen)).resolves.toBeUndefined();
    expect(services.logs).toEqual([
      ['secure flag not set', refused],
      ['PDF not shown: secure flag not set', refused],
      ['secure flag not cleared', refused],
    ]);
  });
});
