// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import { ServicesContext } from '../shell/services';
import { ScreenKeyContext } from '../shell/state';
import type { Json } from '../core/json';
import { MainPage } from './MainPage';

const TABS = ['Home', 'Q-Bank', 'Videos', 'E-Notes', 'Store'].map((title, i) => ({
  icon: `assets/icons/t${i}.png`,
  title,
  head: `Head ${i}`,
}));
/**
 * The first entry carries the layout and title, the second the five tabs; later cases swap the
 * first entry to drop the top bar or the title.
 */
const CONFIG: Json = {
  config: [{ layout: 'menubar', title: 'Veska', icon: 'logo.png' }, { config: TABS }],
};

/**
 * Renders the page with test services under the key of the navigator's top entry, so a registered
 * back handler can be looked up there. The single notification row has the name 'n', and with no
 * stored read names it counts as unread.
 */
async function show(config: Json | null, services: TestServices = createTestServices()) {
  services.server.on('fe', 't_no', [{ row_id: '1', json: { _na: 'n' } }]);
  const key = services.navigator.top!.key;
  render(
    <ServicesContext.Provider value={services}>
      <ScreenKeyContext.Provider value={key}>
        <MainPage config={config} homeConfig={{}} />
      </ScreenKeyContext.Provider>
    </ServicesContext.Provider>,
  );
  // Lets the start-up promises settle inside act, so their state changes are rendered before the
  // assertions run.
  await act(() => flush());
  return services;
}

afterEach(cleanup);

describe('MainPage view', () => {
  it('shows the title, the bottom-bar labels and the unread badge', async () => {
    await show(CONFIG);
    expect(screen.getByTestId('main-title').textContent).toBe('Veska');
    for (const tab of TABS) expect(screen.getByText(tab.title)).toBeTruthy();
    expect(screen.getByTestId('unread-badge').textContent).toBe('1');
    // Store is index 4, so its head, 'Head 4', replaces the configured title.
    fireEvent.click(screen.getByText('Store'));
    expect(screen.getByTestId('main-title').textContent).toBe('Head 4');
  });

  it('without "menubar" there is no top bar; the bottom bar stays', async () => {
    await show({ config: [{ layout: 'plain', title: 'Veska' }, { config: TABS }] } as Json);
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.getByText('Videos')).toBeTruthy();
  });

  it('a configuration without a title shows the error box', async () => {
    // React reports the caught error on the console; keep the run quiet.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Reading the configuration throws while MainFrame renders, and the ErrorBox around it turns
    // that into the alert.
    await show({ config: [{ layout: 'menubar' }, { config: TABS }] } as Json);
    expect(screen.getByRole('alert').textContent).toMatch(/^Error in .*title/);
    quiet.mockRestore();
  });

  it('without a configuration: an empty page, no back question, rows still fetched', async () => {
    const services = await show(null);
    expect(screen.getByTestId('main-page').childElementCount).toBe(0);
    expect(services.navigator.top!.backHandler).toBeUndefined();
    // The state is created before the page checks for a configuration, so the notification fetch
    // still goes out once.
    expect(services.server.ops('fe')).toHaveLength(1);
  });

  it('the side menu opened before the user is read has rows and no header', async () => {
    // The flag is set but no user record is stored, so the menu has no user to show in a header.
    const services = createTestServices({ prefs: { isLoggedIn: true } });
    await show(CONFIG, services);
    fireEvent.click(screen.getByLabelText('Menu'));
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.queryByTestId('user-detail')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });
});
