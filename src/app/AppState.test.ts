/*
 * Drives the start screen's state without drawing it: services are built from test doubles, the
 * state is attached, and its pending promises are flushed before anything is asserted. The first
 * group varies the stored login flag and the packed assets, then looks at what was read, what was
 * kept and how often listeners were told to rebuild. The second group varies the published version
 * and looks at the overlays and the log. The master-data sync is replaced for the whole file, so
 * neither group runs the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import { AppState, REMOTE_CONFIG_FAILED } from './AppState';
import { RemoteConfigThrottled } from '../platform/remoteConfig';
import { fakesOf } from '../platform/startupFakes';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * has created just as early.
 */
const sync = vi.hoisted(() => ({ fetchData: vi.fn(async () => undefined) }));
vi.mock('../localdb/masterDataSync', () => sync);

const APP = { config: [{ layout: 'menubar', title: 'T' }, { config: [] }] };
const HOME = { sections: [] };
const ASSETS = {
  'lib/config/app.json': JSON.stringify(APP),
  'lib/config/home.json': JSON.stringify(HOME),
  'lib/config/login.json': '{}',
};

/**
 * Attaches a state that records its work. The load wrapper and the subscription must be in place
 * before attach, which sets the loading off.
 */
function start(prefs: Record<string, boolean | string>, assets: Record<string, string> = ASSETS) {
  const services = createTestServices({ prefs, assets, version: '1.0.10' });
  const loaded: string[] = [];
  // Bound because the method is called on its own below, after its place on the object has been
  // taken by the wrapper.
  const load = services.assets.loadString.bind(services.assets);
  services.assets.loadString = async (path) => {
    // Noted before the load, so a path whose file is missing is listed too.
    loaded.push(path);
    return load(path);
  };
  const state = new AppState(services, {});
  let rebuilds = 0;
  state.subscribe(() => rebuilds++);
  state.attach();
  // The rebuild count is handed out as a function, since a plain number would stay at its value of
  // this moment.
  return { services, state, loaded, rebuilds: () => rebuilds };
}

function dialogs(services: TestServices) {
  return services.navigator.getSnapshot().overlays.filter((o) => o.kind === 'dialog');
}

// Clears the recorded calls but keeps the resolving implementation, so the count of one sync call
// holds in any test order.
beforeEach(() => sync.fetchData.mockClear());

describe('first screen', () => {
  it('"isLoggedIn" never stored: the login screen, nothing loaded', async () => {
    const { state, loaded, rebuilds } = start({});
    await flush();
    expect(state.isLoggedIn).toBeNull();
    expect(state.showsMainPage).toBe(false);
    expect(loaded).toEqual([]);
    expect(rebuilds()).toBe(0);
  });

  it('"isLoggedIn" false: only login.json is read, no configuration kept', async () => {
    const { state, loaded, rebuilds } = start({ isLoggedIn: false });
    await flush();
    expect(state.showsMainPage).toBe(false);
    expect(loaded).toEqual(['lib/config/login.json']);
    expect(state.config).toBeNull();
    expect(rebuilds()).toBe(0);
  });

  it('"isLoggedIn" true: the main page with both configurations after one rebuild', async () => {
    const { state, loaded, rebuilds } = start({ isLoggedIn: true });
    // The flag is read asynchronously, so the login screen comes first even for a signed-in user.
    expect(state.showsMainPage).toBe(false);
    await flush();
    expect(loaded).toEqual(['lib/config/app.json', 'lib/config/home.json']);
    expect(state.showsMainPage).toBe(true);
    expect(state.config).toEqual(APP);
    expect(state.homeConfig).toEqual(HOME);
    // One rebuild, because both configurations are set in a single setState.
    expect(rebuilds()).toBe(1);
  });

  // One readable file is not enough: the two are loaded together, and a failure in either skips
  // the setState, so app.json alone is not kept.
  it.each([
    ['home.json missing', { 'lib/config/app.json': JSON.stringify(APP) }],
    ['app.json not JSON', { ...ASSETS, 'lib/config/app.json': '{"config": [' }],
  ])('%s: no rebuild and no configuration', async (_name, assets) => {
    const { state, rebuilds, services } = start({ isLoggedIn: true }, assets);
    await flush();
    expect(rebuilds()).toBe(0);
    expect(state.config).toBeNull();
    expect(services.logs.length).toBeGreaterThan(0);
  });

  it('starts the master-data sync once, with the app services', async () => {
    const { services } = start({});
    await flush();
    expect(sync.fetchData).toHaveBeenCalledTimes(1);
    expect(sync.fetchData).toHaveBeenCalledWith(services);
  });

  it('a failing sync reaches only the log', async () => {
    // Applies to the next call only, and must be set before start, which makes that call.
    sync.fetchData.mockRejectedValueOnce(new Error('offline'));
    const { services, state } = start({ isLoggedIn: true });
    await flush();
    expect(state.showsMainPage).toBe(true);
    expect(services.logs.some((l) => l.includes('Master-data sync failed'))).toBe(true);
  });
});

describe('version check', () => {
  /** Lets the check end, the dialog's own module loaded on first use included. */
  async function settle() {
    // The first flush brings the check as far as the dialog's dynamic import; awaiting the same
    // module and flushing again lets the code behind that import run.
    await flush();
    await import('./VersionDialog');
    await flush();
  }

  function withRemote(setup: (remote: ReturnType<typeof fakesOf>['remoteConfig']) => void) {
    const services = createTestServices({ version: '1.0.10' });
    // Runs before attach, so the check already meets the prepared values or error.
    setup(fakesOf(services.platform).remoteConfig);
    const state = new AppState(services, {});
    state.attach();
    return { services, state, remote: fakesOf(services.platform).remoteConfig };
  }

  it('a newer published version shows the update dialog; fetched with expiration 0', async () => {
    const { services, remote } = withRemote((r) => (r.values.update_current_version = '1.1.0'));
    await settle();
    expect(remote.fetches).toEqual([0]);
    expect(dialogs(services)).toHaveLength(1);
    expect(dialogs(services)[0].barrierDismissible).toBe(false);
  });

  // Compared with the installed 1.0.10. As text "1.0.9" would sort above it, so the older row
  // holds only if the parts are compared as numbers. "2.0.0-rc1" would be higher but cannot be
  // read as a version, which is logged like a missing value.
  it.each([
    ['equal', '1.0.10', undefined],
    ['older', '1.0.9', undefined],
    ['missing', undefined, REMOTE_CONFIG_FAILED],
    ['a build suffix', '2.0.0-rc1', REMOTE_CONFIG_FAILED],
  ])('published %s: no dialog', async (_name, published, logged) => {
    const { services } = withRemote((r) => {
      if (published !== undefined) r.values.update_current_version = published;
    });
    await settle();
    expect(dialogs(services)).toHaveLength(0);
    // Each log entry is the list of arguments of one call, hence the array around the text.
    if (logged) expect(services.logs).toContainEqual([logged]);
  });

  it.each([
    [
      'a throttled fetch logs its own text',
      new RemoteConfigThrottled('fetch throttled'),
      'fetch throttled',
    ],
    ['another failure logs the fallback', new Error('offline'), REMOTE_CONFIG_FAILED],
  ])('%s', async (_name, error, logged) => {
    const { services } = withRemote((r) => {
      // High enough to bring up the dialog, so its absence is due to the failed fetch.
      r.values.update_current_version = '9.0.0';
      r.fetchError = error;
    });
    await settle();
    expect(dialogs(services)).toHaveLength(0);
    expect(services.logs).toContainEqual([logged]);
  });

  it('"Update Now" opens the store page each time and leaves the dialog open', async () => {
    const { services } = withRemote((r) => (r.values.update_current_version = '2.0.0'));
    await settle();
    const [dialog] = dialogs(services);
    // The element is only created, not mounted; its onUpdate prop is called directly in place of a
    // tap on the button.
    const view = dialog.render(() => undefined) as ReactElement<{ onUpdate: () => void }>;
    view.props.onUpdate();
    view.props.onUpdate();
    await settle();
    expect(services.record.opened).toEqual([
      services.settings.storePageLink,
      services.settings.storePageLink,
    ]);
    expect(dialogs(services)).toHaveLength(1);
  });

  it('no dialog once the start screen is gone', async () => {
    const services = createTestServices({ version: '1.0.0' });
    fakesOf(services.platform).remoteConfig.values.update_current_version = '2.0.0';
    const state = new AppState(services, {});
    state.attach();
    // Detached while the check is still waiting for its first answer. 2.0.0 is newer than 1.0.0,
    // so only the mounted test keeps the dialog away.
    state.detach();
    await settle();
    expect(dialogs(services)).toHaveLength(0);
  });
});
