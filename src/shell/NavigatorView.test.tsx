// @vitest-environment jsdom
import { Component, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { ServicesContext } from './services';
import { createTestServices, flush } from './testing';

afterEach(() => {
  cleanup();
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
    return <p data-testid={this.props.floating ? 'caught-overlay' : 'caught'}>caught</p>;
  }
}

function Failing(): ReactNode {
  throw new Error('cannot build');
}

describe('NavigatorView', () => {
  it('keeps a failing screen or overlay in its own boundary; back closes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = createTestServices();
    render(
      <ServicesContext.Provider value={s}>
        <NavigatorView navigator={s.navigator} boundary={Caught} />
      </ServicesContext.Provider>,
    );
    await act(async () => {
      void s.navigator.push(<p data-testid="below">below</p>);
      void s.navigator.push(<Failing />);
      await flush();
    });
    expect(screen.getByTestId('caught')).toBeTruthy();
    expect(screen.getByTestId('below')).toBeTruthy();
    await act(async () => {
      void s.navigator.showDialog(() => {
        throw new Error('cannot build either');
      });
      await flush();
    });
    expect(screen.getByTestId('caught-overlay')).toBeTruthy();
    await act(async () => {
      await s.navigator.back();
      await s.navigator.back();
      await flush();
    });
    expect(screen.queryByTestId('caught-overlay')).toBeNull();
    expect(screen.queryByTestId('caught')).toBeNull();
    expect(s.navigator.depth).toBe(2);
  });
});
