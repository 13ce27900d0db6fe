// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { ServicesContext } from './services';
import { ScreenState, useScreenState } from './state';
import { createTestServices, flush, type TestServices } from './testing';

// Unmounts what a test rendered, so its test ids are not found by the next one.
afterEach(cleanup);

/** A screen that counts its starts and shows its count. */
class CounterState extends ScreenState<{ label: string }> {
  /**
   * Static, because the hook constructs the state out of the test's reach; `showCounter` empties
   * it before rendering.
   */
  static made: CounterState[] = [];
  starts = 0;
  count = 0;

  /**
   * Recording in the constructor shows whether a rebuild made a second state, which `starts` on
   * one instance could not tell.
   */
  constructor(...args: ConstructorParameters<typeof ScreenState<{ label: string }>>) {
    super(...args);
    CounterState.made.push(this);
  }

  override initState(): void {
    this.starts++;
  }
}

function Counter(props: { label: string }) {
  const state = useScreenState(CounterState, props);
  return (
    <p data-testid={`counter-${props.label}`}>
      {props.label} {state.count}
    </p>
  );
}

/** Two counter screens, opened by name. */
const counters = () =>
  createTestServices({
    routes: { '/qb': () => <Counter label="a" />, '/pro': () => <Counter label="b" /> },
  });

/** Shows the navigator with one counter screen pushed, and answers that screen's state. */
async function showCounter(s: TestServices): Promise<CounterState> {
  CounterState.made = [];
  render(
    <ServicesContext.Provider value={s}>
      <NavigatorView navigator={s.navigator} />
    </ServicesContext.Provider>,
  );
  // `act` with a flush lets the push, the render and the mount effect that attaches the state
  // finish before `made` is read.
  await act(async () => {
    void s.navigator.pushNamed('/qb');
    await flush();
  });
  return CounterState.made[0];
}

describe('ScreenState', () => {
  it('runs initState once per screen, across rebuilds and screens above it', async () => {
    const s = counters();
    const state = await showCounter(s);
    await act(async () => {
      // Each call raises the version and notifies the view, so the count goes from 0 to 2 and the
      // text becomes "a 2".
      state.setState(() => state.count++);
      state.setState(() => state.count++);
      void s.navigator.pushNamed('/pro');
      await flush();
      s.navigator.pop();
      await flush();
    });
    expect(screen.getByTestId('counter-a').textContent).toBe('a 2');
    // Pushing '/pro' makes a state labelled "b" as well, so the list is narrowed to "a", which
    // must hold just the first state.
    expect(CounterState.made.filter((m) => m.widget.label === 'a')).toEqual([state]);
    expect(state.starts).toBe(1);
    // Attaching again while it is still shown starts nothing.
    state.attach();
    expect(state.starts).toBe(1);
  });

  it('changes nothing once its screen has left the stack', async () => {
    const s = counters();
    const state = await showCounter(s);
    let notified = 0;
    state.subscribe(() => notified++);
    await act(async () => {
      s.navigator.pop();
      await flush();
    });
    expect(state.mounted).toBe(false);
    // Read after the pop, so the comparison below covers the late `setState` alone.
    const version = state.getVersion();
    let ran = false;
    state.setState(() => {
      ran = true;
      state.count = 5;
    });
    // With `mounted` false, `setState` returns before running the change: the count stays 0, the
    // version holds and the listener is not called.
    expect([ran, state.count, state.getVersion(), notified]).toEqual([false, 0, version, 0]);
  });
});
