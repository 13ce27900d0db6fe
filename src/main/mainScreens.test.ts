/*
 * Exercises the notifications and people screens through their state objects alone, without
 * rendering. Test services stand in for the document store, preferences, navigator and content
 * server, and the checks read what these recorded. In each case attach starts the screen and
 * detach ends it, while flush lets pending promises settle before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, flush } from '../shell/testing';
import type { FakeDocStore } from '../platform/startupFakes';
import { NotificationsState } from './NotificationsState';
import { PeopleState } from './PeopleState';
import { READ_NOTIFICATIONS } from './notices';

/**
 * Opening a main page only decodes these texts and passes them on, so an empty app list is enough
 * here; readAppConfig would throw on it.
 */
const CONFIG = {
  'lib/config/app.json': '{"config":[]}',
  'lib/config/home.json': '{"config":[{"layout":"about"}]}',
};

function notifications(prefs: Record<string, string> = {}) {
  const services = createTestServices({ prefs, assets: CONFIG });
  const store = services.platform.docStore as FakeDocStore;
  // The collection is filled before the state is attached, with n2 ahead of n1, so the expected
  // order One, Two shows ordering by id and not by insertion. The state itself keeps the order it
  // is given.
  store.collections.t_no = [
    { id: 'n2', data: { json: { _na: 'Two', _de: 'Second' } } },
    { id: 'n1', data: { json: { _na: 'One', _de: 'First', _re_ur: 'https://x.example/' } } },
  ];
  return { services, store, state: new NotificationsState(services, {}) };
}

describe('notifications screen', () => {
  it('lists nothing until the first delivery, then every notice live in id order; the watch ends with the screen', () => {
    const { store, state } = notifications();
    // Holding the store back makes the null before the first delivery observable.
    store.held = true;
    state.attach();
    expect(state.notices).toBeNull();
    store.release();
    expect(state.notices?.map((n) => n.name)).toEqual(['One', 'Two']);
    // The store delivers the whole list again, and n0 sorts before n1.
    store.put('t_no', 'n0', { json: { _na: 'Zero' } });
    expect(state.notices?.map((n) => n.name)).toEqual(['Zero', 'One', 'Two']);
    // Leaving the screen must run dispose, which calls the unwatch function; otherwise the count
    // below would stay at 1.
    state.detach();
    expect(store.openWatches).toBe(0);
  });

  it('stores each opened name once, also for two opens right after each other', async () => {
    const { services, state } = notifications({ [READ_NOTIFICATIONS]: '["Old"]' });
    state.attach();
    // The store is not held here, so attach has already delivered and the list is not null.
    const [one, two] = state.notices!;
    state.openNotice(one);
    state.openNotice(two);
    // The three saves run as a chain, each reading what the one before wrote: ["Old"], then
    // ["Old","One"], then ["Old","One","Two"], which the repeated One leaves unchanged. Run side
    // by side, they could all start from ["Old"] and overwrite each other.
    state.openNotice(one);
    await flush();
    expect(await services.prefs.getString(READ_NOTIFICATIONS)).toBe('["Old","One","Two"]');
    // Only the stored names are kept unique; a repeated open still shows its dialog.
    expect(services.navigator.dialogCount).toBe(3);
  });

  it('saves nothing once the screen has gone', async () => {
    const { services, state } = notifications();
    state.attach();
    const notice = state.notices![0];
    state.detach();
    // The queued save checks `mounted` before it touches the preferences, so it resolves without
    // writing.
    await state.savePage(notice.name);
    expect(await services.prefs.getString(READ_NOTIFICATIONS)).toBeNull();
  });

  it('the back arrow opens a main page on the home tab with both configurations', async () => {
    const { services, state } = notifications();
    state.attach();
    await state.back();
    expect(services.navigator.top!.name).toBe('MainPage');
    // The index 0 is the place of HomeTab in TAB_SLOTS.
    expect(services.navigator.top!.params).toEqual({
      config: { config: [] },
      homeConfig: { config: [{ layout: 'about' }] },
      pageIndex: 0,
    });
  });

  it('the back arrow opens nothing once the screen has gone', async () => {
    const { services, state } = notifications();
    state.attach();
    // openMainPage looks at `mounted` only after its wait, so detaching in between must stop it.
    const back = state.back(); // pressed while the configuration is still loading
    state.detach();
    await back;
    expect(services.navigator.depth).toBe(1);
  });
});

describe('experts and star students', () => {
  const row = (url: string) => ({ row_id: url, json: { _at: { url } } });

  it.each([
    ['faculty', 't_fa_pr', 'Veska Experts'],
    ['feedback', 't_fb', 'Veska Star'],
  ] as const)('%s asks for %s and keeps the images in answer order', async (kind, table, title) => {
    const services = createTestServices();
    // The last row has no "_at" and must stay as null instead of being dropped; b before a shows
    // that nothing is sorted.
    services.server.on('fe', table, [row('b.png'), row('a.png'), { row_id: 'x', json: {} }]);
    const state = new PeopleState(services, { kind });
    state.attach();
    await flush();
    expect(state.title).toBe(title);
    // Comparing the whole list also proves that opening the screen sends exactly one request.
    expect(services.server.sent.map((s) => s.text)).toEqual([
      `{"fn":"common_fn","se":"fe","data":{"json":"*"},"sch":"${table}"}`,
    ]);
    expect(state.rows).toEqual(['b.png', 'a.png', null]);
  });

  // The first two answers arrive but are not lists, so peopleImages gives []; the error is caught
  // and logged in getData.
  it.each([
    ['the refusal', false],
    ['a map', { row_id: 'r' }],
    ['a failure', new Error('offline')],
  ])('%s keeps the spinner (no rows)', async (_name, answer) => {
    const services = createTestServices();
    services.server.on('fe', 't_fa_pr', answer);
    const state = new PeopleState(services, { kind: 'faculty' });
    state.attach();
    await flush();
    expect(state.rows).toEqual([]);
  });
});
