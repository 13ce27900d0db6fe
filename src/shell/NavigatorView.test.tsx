// @vitest-environment jsdom
import { Component, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { ServicesContext } from './services';
import { createTestServices, flush } from './testing';

afterEach(() => {
  cleanup();
  // Puts back the console.error that the first test silences, so a later test still prints its
  // errors.
  vi.restoreAllMocks();
});

/** Stands in for the app's error box. */
class Caught extends Component<{ children: ReactNode; floating?: boolean }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    if (this.state.error == null) return this.props.children;
    // NavigatorView sets floating on the boundary of an overlay but not on that of a screen, so
    // the two test ids tell which boundary caught the error.
    return <p data-testid={this.props.floating ? 'caught-overlay' : 'caught'}>caught</p>;
  }
}

function Failing(): ReactNode {
  throw new Error('cannot build');
}

describe('NavigatorView', () => {
  it('keeps a failing screen or overlay in its own boundary; back closes it', async () => {
    // React reports errors caught by a boundary on console.error; silencing it keeps the expected
    // failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = createTestServices({
      routes: { '/qb': () => <p data-testid="below">below</p>, '/pro': () => <Failing /> },
    });
    render(
      <ServicesContext.Provider value={s}>
        <NavigatorView navigator={s.navigator} boundary={Caught} />
      </ServicesContext.Provider>,
    );
    await act(async () => {
      // These promises settle when their screens are popped, so awaiting them here would hang the
      // test.
      void s.navigator.pushNamed('/qb');
      void s.navigator.pushNamed('/pro');
      await flush();
    });
    expect(screen.getByTestId('caught')).toBeTruthy();
    // The screen underneath stays mounted with display none, and getByTestId finds hidden elements
    // too.
    expect(screen.getByTestId('below')).toBeTruthy();
    await act(async () => {
      void s.navigator.showDialog(() => {
        // Overlay runs this while it renders inside the boundary; run directly in NavigatorView's
        // own render, the throw would take the whole view down.
        throw new Error('cannot build either');
      });
      await flush();
    });
    expect(screen.getByTestId('caught-overlay')).toBeTruthy();
    await act(async () => {
      // The dialog belongs to '/pro', the top screen, so the first back closes it and the second
      // pops '/pro': depth goes from 3 to 2.
      await s.navigator.back();
      await s.navigator.back();
      await flush();
    });
    expect(screen.queryByTestId('caught-overlay')).toBeNull();
    expect(screen.queryByTestId('caught')).toBeNull();
    expect(s.navigator.depth).toBe(2);
  });

  it('draws a dialog with the screen it was opened on, under a screen pushed after it; back pops that screen first', async () => {
    const s = createTestServices({
      routes: {
        '/qb': () => <p data-testid="opener">opener</p>,
        '/pro': () => <p data-testid="player">player</p>,
      },
    });
    render(
      <ServicesContext.Provider value={s}>
        <NavigatorView navigator={s.navigator} boundary={Caught} />
      </ServicesContext.Provider>,
    );
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      void s.navigator.pushNamed('/qb');
      // The dialog takes the key of the screen on top at this moment, so it must open after '/qb'
      // and before '/pro'.
      answer = s.navigator.showDialog(() => <p data-testid="dialog">dialog</p>);
      void s.navigator.pushNamed('/pro');
      await flush();
    });
    // Looked up again at every call, because the screen-top class moves to another element when a
    // screen is popped.
    const shown = () => document.querySelector('.screen-top')!;
    expect(shown().contains(screen.getByTestId('player'))).toBe(true);
    expect(shown().contains(screen.getByTestId('dialog'))).toBe(false);
    expect(screen.getByTestId('dialog').closest('[data-route]')!.getAttribute('data-route')).toBe(
      '/qb',
    );

    await act(async () => {
      // The dialog's host is '/qb' while '/pro' is on top, so back skips the dialog and pops
      // '/pro'.
      await s.navigator.back();
      await flush();
    });
    expect(s.navigator.routeNames).toEqual([undefined, '/qb']);
    expect(shown().contains(screen.getByTestId('dialog'))).toBe(true);
    await act(async () => {
      await s.navigator.back();
      await flush();
    });
    // Back closes a dialog without an answer, so its promise gives undefined and the stack stays
    // as it was.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(s.navigator.routeNames).toEqual([undefined, '/qb']);
  });
});
