/*
 * Drives the state objects behind the home page, its header and its image slider against test
 * services. A test prepares preferences, server answers or stored documents, attaches the state,
 * awaits flush so that pending work can finish, and then reads the navigator, the sent requests or
 * the state itself. Whatever start-up depends on, such as the clock or a push error, has to be set
 * before attach. Services are built anew for each case, but fake timers are global and are undone
 * after each test.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import { fakesOf, type FakeDocStore } from '../platform/startupFakes';
import { HomeState, GREETING_MS } from './HomeState';
import { HomePageHeaderState } from './HomePageHeaderState';
import { ImageSliderState, SLIDER_PERIOD_MS } from './ImageSliderState';
import { ICON_ITEMS } from './iconGrid';

/**
 * Asset texts by path. The "menubar" entry is a marker that the store test looks for in the opened
 * page's parameters.
 */
const CONFIG = {
  'lib/config/app.json': '{"config":[{"layout":"menubar"}]}',
  'lib/config/home.json': '{"config":[]}',
};
const DEC_16 = new Date(2026, 11, 16, 9, 0);

/**
 * Returns the state unattached, so a test can still change the fakes before start-up runs. The two
 * routes are bare elements because the tests look at route names, not at content.
 */
function home(prefs: Record<string, string | boolean> = {}) {
  const services = createTestServices({
    prefs,
    assets: CONFIG,
    routes: { '/bookmarks': () => createElement('div'), '/profile': () => createElement('div') },
  });
  const state = new HomeState(services, { config: { config: [] } });
  // A fixed clock makes the birthday cases independent of the day of the run.
  state.now = () => DEC_16;
  return { services, state };
}

/**
 * The user is kept as JSON text in the preferences, which is why one case below can supply a
 * broken record.
 */
const signedIn = (user: object) => ({ isLoggedIn: true, user: JSON.stringify(user) });
const overlays = (s: TestServices) => s.navigator.getSnapshot().overlays.map((o) => o.kind);

// Runs after a failed test as well, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('home start-up', () => {
  // The profile prompt does not stop the birthday test: without "_mo" both overlays appear, in
  // that order. The record without "json" has a matching "dob" and still shows nothing, because
  // "stop" ends the task first. A record that cannot be parsed must leave the page without
  // overlays.
  it.each<[string, Record<string, string | boolean>, string[]]>([
    [
      'no "_mo", birthday',
      signedIn({ json: {}, dob: 'December 16, 1999' }),
      ['dialog', 'snackbar'],
    ],
    [
      '"_mo" empty, birthday',
      signedIn({ json: { _mo: '' }, dob: 'December 16, 1999' }),
      ['snackbar'],
    ],
    ['"_mo" set, another day', signedIn({ json: { _mo: '9' }, dob: 'December 6, 1999' }), []],
    ['no "json" (registration shape)', signedIn({ id: 'u', dob: 'December 16, 1999' }), []],
    ['signed out', { isLoggedIn: false, user: JSON.stringify({ json: {} }) }, []],
    ['a record that is not JSON', { isLoggedIn: true, user: '{' }, []],
  ])('%s', async (_name, prefs, expected) => {
    const { services, state } = home(prefs);
    state.attach();
    await flush();
    expect(overlays(services)).toEqual(expected);
  });

  it('"Update Profile" closes the prompt and opens the profile; the greeting goes after 60 s', async () => {
    // Fake time has to be in place before attach, or the greeting's timer would run on the real
    // clock and advancing would not reach it.
    vi.useFakeTimers();
    const { services, state } = home(signedIn({ json: {}, dob: 'December 16, 1999' }));
    state.attach();
    await flush();
    // The dialog is the first overlay. Its render function is called directly and the callback
    // taken from the element's props, so the button can be pressed without a DOM.
    const prompt = services.navigator.getSnapshot().overlays[0];
    (
      prompt.render(() => services.navigator.closeOverlay(prompt.key)).props as {
        onUpdate: () => void;
      }
    ).onUpdate();
    expect(services.navigator.top!.name).toBe('/profile');
    expect(overlays(services)).toEqual(['snackbar']);
    // The greeting is still there one millisecond before its time and gone exactly at it.
    vi.advanceTimersByTime(GREETING_MS - 1);
    expect(overlays(services)).toEqual(['snackbar']);
    vi.advanceTimersByTime(1);
    expect(overlays(services)).toEqual([]);
  });

  it('a push message rebuilds the page while it is shown; no token, no handler', async () => {
    const { services, state } = home();
    const push = fakesOf(services.platform).push;
    state.attach();
    await flush();
    // Read after flush, so changes made during start-up are not counted as the effect of the
    // message.
    const version = state.getVersion();
    push.deliver({ title: 'Hi' }, true);
    expect(state.getVersion()).toBe(version + 1);
    state.detach();
    // A message after detach must leave the version where it was.
    push.deliver({ title: 'Again' });
    expect(state.getVersion()).toBe(version + 1);

    const other = home();
    // The error is set before attach because the token is asked for during start-up; without a
    // token no handler may be registered.
    fakesOf(other.services.platform).push.error = new Error('no token');
    other.state.attach();
    await flush();
    expect(fakesOf(other.services.platform).push.handlerSets).toBe(0);
  });
});

describe('home buttons', () => {
  // Without a link the promotion leads to page index 4, the same as "Buy Course" below. With one,
  // the video id alone becomes the player's url, not the whole address.
  it.each([
    [
      'a promotion without a link',
      { id: 'p', image: null, link: null },
      'MainPage',
      { pageIndex: 4 },
    ],
    [
      'a promotion with a watch link',
      { id: 'p', image: null, link: 'https://www.youtube.com/watch?v=vskPromo001' },
      'VideoPlayer',
      { url: 'vskPromo001', showHeaders: true, showRatings: true, chapter: null },
    ],
  ])('%s opens %s', async (_name, promo, screen, params) => {
    const { services, state } = home();
    state.attach();
    await state.openPromo(promo);
    await flush();
    expect(services.navigator.top!.name).toBe(screen);
    // A partial match: the page may carry further parameters.
    expect(services.navigator.top!.params).toMatchObject(params);
  });

  it('a promotion link without a video id opens nothing', async () => {
    const { services, state } = home();
    state.attach();
    await state.openPromo({ id: 'p', image: null, link: 'https://example.com/page' });
    // Depth 1 means that nothing was put on top of the starting page.
    expect(services.navigator.depth).toBe(1);
  });

  it('the store waits for the configuration instead of opening an empty main page', async () => {
    const { services, state } = home();
    state.attach();
    // Not awaited, so the tap is under way while the configuration is still loading; the
    // parameters must nevertheless hold both parsed files.
    void state.openStore(); // tapped before the assets have loaded
    await flush();
    expect(services.navigator.top!.params).toMatchObject({
      config: { config: [{ layout: 'menubar' }] },
      homeConfig: { config: [] },
      pageIndex: 4,
    });
  });

  // The shortcuts name a tab, and the state turns it into an index: QuestionBankTab is 1,
  // VideoCoursesTab 2, NotesCoursesTab 3 and StoreTab 4. "Saved" opens a route of its own, so no
  // parameters are compared.
  it.each([
    ['Exams', 'MainPage', { pageIndex: 1, questionPageIndex: 0 }],
    ['Results', 'MainPage', { pageIndex: 1, questionPageIndex: 1 }],
    ['Practice', 'MainPage', { pageIndex: 1, questionPageIndex: 2 }],
    ['Videos', 'MainPage', { pageIndex: 2 }],
    ['E-Notes', 'MainPage', { pageIndex: 3 }],
    ['Buy Course', 'MainPage', { pageIndex: 4 }],
    ['Saved', '/bookmarks', undefined],
  ])('the shortcut "%s" opens %s', async (text, screen, params) => {
    const { services, state } = home();
    state.attach();
    await state.onIconTap(ICON_ITEMS.find((i) => i.text === text)!);
    await flush();
    expect(services.navigator.top!.name).toBe(screen);
    if (params) expect(services.navigator.top!.params).toMatchObject(params);
  });

  it('"Share" shares the store link', async () => {
    const { services, state } = home();
    state.attach();
    await state.onIconTap(ICON_ITEMS.find((i) => i.text === 'Share')!);
    expect(services.record.shared).toEqual([services.settings.storePageLink]);
  });
});

describe('question of the day', () => {
  const row = {
    row_id: 'q',
    json: {
      _an: 'B',
      _qu: { _qu: 'Q' },
      _op: Object.fromEntries(['A', 'B', 'C', 'D'].map((v) => [`_op_${v}`, { _op_ti: v, _va: v }])),
    },
  };

  it('asks for today, keeps the first row and the pick', async () => {
    const services = createTestServices();
    // The second row differs in its answer, so keeping the wrong row would show up as "C".
    services.server.on('fe', 't_qotd', [row, { ...row, json: { ...row.json, _an: 'C' } }]);
    const state = new HomePageHeaderState(services, { user: null });
    state.now = () => DEC_16;
    state.attach();
    await flush();
    // Comparing the full list also proves that just one request was sent.
    expect(services.server.sent.map((s) => s.text)).toEqual([
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"json->>%_da%[~]":"2026-12-16"},"sch":"t_qotd"}',
    ]);
    expect(state.qotdList.map((r) => r.answer)).toEqual(['B']);
    // A second pick replaces the first, and the pick is stored both on the state and in the
    // record.
    state.pick('C');
    state.pick('B');
    expect([state.selectedAnswer, state.qotdList[0].given_answer, state.showRationale]).toEqual([
      'B',
      'B',
      true,
    ]);
  });

  // qotdLoaded turns true even when nothing usable came, so an empty list can be told from a
  // request still running.
  it.each([
    ['the refusal', false],
    ['a map', { row_id: 'q' }],
    ['a failure', new Error('offline')],
  ])('%s gives no button', async (_name, answer) => {
    const services = createTestServices();
    services.server.on('fe', 't_qotd', answer);
    const state = new HomePageHeaderState(services, { user: null });
    state.attach();
    await flush();
    expect([state.qotdList, state.qotdLoaded]).toEqual([[], true]);
  });
});

describe('slider', () => {
  // The pager reports each move back through onPageChanged, as a real strip would, because the
  // next tick starts from the page reached. Fake time is installed before the state can start its
  // timer.
  function slider(count: number) {
    vi.useFakeTimers();
    const services = createTestServices();
    const store = services.platform.docStore as FakeDocStore;
    store.collections.t_sl = Array.from({ length: count }, (_, i) => ({ id: `s${i}`, data: {} }));
    const state = new ImageSliderState(services, {});
    const moves: string[] = [];
    const pager = {
      jumpTo: (page: number) => {
        moves.push(`jump ${page}`);
        state.onPageChanged(page);
      },
      animateTo: (page: number) => {
        moves.push(`to ${page}`);
        state.onPageChanged(page);
      },
    };
    return { state, moves, pager, store };
  }

  it('moves on every 3 s and jumps back after the last slide of the one-time read', async () => {
    const { state, moves, pager, store } = slider(3);
    state.attach();
    state.pager = pager;
    state.pageCount = 3;
    await flush();
    store.put('t_sl', 's9', {}); // a slide added later does not move the wrap point
    state.pageCount = 4;
    // Four ticks with wrap 3 and 4 pages: the last page is min(3, 4) - 1 = 2, so the strip goes 0
    // to 1, 1 to 2, jumps to 0, then moves to 1 again.
    vi.advanceTimersByTime(SLIDER_PERIOD_MS * 4);
    expect(moves).toEqual(['to 1', 'to 2', 'jump 0', 'to 1']);
  });

  it('starts no timer when it is gone before the read completes, and stops it when disposed', async () => {
    const gone = slider(3);
    gone.state.attach();
    // Detached while the read is still pending, so its completion must not start a timer that
    // nobody would stop.
    gone.state.detach();
    await flush();
    expect(vi.getTimerCount()).toBe(0);

    const shown = slider(2);
    shown.state.attach();
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    shown.state.detach();
    expect(vi.getTimerCount()).toBe(0);
  });
});
