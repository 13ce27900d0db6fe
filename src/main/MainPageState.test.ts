/*
 * Exercises MainPageState without drawing the page: setup builds test services, scripts the
 * server's answers, attaches the state and returns the fakes, and the tests then call state
 * methods and look at fields, requests, logs and navigator entries. Attaching starts asynchronous
 * reads, so tests that depend on their results wait for flush first. Day-dependent tests must set
 * the clock before attaching, and the afterEach hook restores it. The last group checks
 * readAppConfig on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { createTestServices, flush } from '../shell/testing';
import { fakesOf } from '../platform/startupFakes';
import { MainPageState } from './MainPageState';
import { readAppConfig } from './appConfig';
import type { Json } from '../core/json';
import type { MainPageProps } from './MainPageState';

const TABS = ['Home', 'Q-Bank', 'Videos', 'E-Notes', 'Store'].map((title, i) => ({
  icon: `assets/icons/t${i}.png`,
  title,
  head: `Head ${i}`,
}));
const CONFIG: Json = {
  config: [{ layout: 'menubar', title: 'Veska', icon: 'logo.png' }, { config: TABS }],
};
/**
 * With row_id and id different, the push token test shows that id is the one sent.
 */
const USER = { row_id: 'r1', json: {}, name: 'Asha', id: 'uid-asha', email: 'a@x', image: null };

function notice(name: string) {
  return { row_id: name, json: { _na: name, _de: 'text', _re_ur: '' } };
}

function setup(
  options: {
    prefs?: Record<string, string | boolean>;
    props?: Partial<MainPageProps>;
    notices?: unknown;
  } = {},
) {
  const services = createTestServices({
    prefs: options.prefs ?? { isLoggedIn: true, user: JSON.stringify(USER) },
    routes: { '/login': () => createElement('div') },
    version: '3.4.5',
  });
  // The ?? replaces only null and undefined, so a notices value of false reaches the state as the
  // server's answer.
  services.server.on('fe', 't_no', (options.notices ?? []) as never);
  services.server.on('up', 't_to', true);
  const state = new MainPageState(services, { config: CONFIG, homeConfig: {}, ...options.props });
  state.attach();
  return { services, state, fakes: fakesOf(services.platform) };
}

afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('reads the flag, the user and the version', async () => {
    const { state } = setup();
    await flush();
    expect(state.isLoggedIn).toBe(true);
    expect(state.user).toEqual(USER);
    expect(state.versionText).toBe('3.4.5');
  });

  // The count goes by row, not by name: with 'a' read, rows a, b and c give 2, and two rows named
  // b also give 2. A refused or failed fetch leaves notifications null, so there is nothing to
  // count.
  it.each([
    ['no read names: every row counts', undefined, [notice('a'), notice('b')], 2],
    ['read names are not counted', ['a'], [notice('a'), notice('b'), notice('c')], 2],
    ['two unread rows of one name count twice', ['x'], [notice('b'), notice('b')], 2],
    ['every row read', ['a', 'b'], [notice('a'), notice('b')], 0],
    ['the fetch answers false', undefined, false, 0],
    ['the fetch fails', undefined, new Error('offline'), 0],
  ])('unread count: %s', async (_name, read, notices, count) => {
    const prefs: Record<string, string | boolean> = {
      isLoggedIn: true,
      user: JSON.stringify(USER),
    };
    if (read) prefs.readNotifications = JSON.stringify(read);
    const { state, services } = setup({ prefs, notices });
    await flush();
    expect(state.unreadCount).toBe(count);
    expect(services.server.ops('fe')[0].text).toBe(
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"sch":"t_no"}',
    );
  });

  it('counts nothing once the page is gone', async () => {
    const { state } = setup({ notices: [notice('a')] });
    // Detaching before flush means the answer arrives with mounted already false, so getData
    // returns before storing or counting rows.
    state.detach();
    await flush();
    expect(state.unreadCount).toBe(0);
  });
});

describe('push token', () => {
  function onDay(day: number) {
    // Only Date is faked; timers stay real, so waiting with flush is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May, which has a 29th; the time is local, matching getDate in
    // the state.
    vi.setSystemTime(new Date(2026, 4, day, 10, 0, 0));
  }

  // The 14th and 28th send one update, while 13, 15 and 29 send none, so a check that took in a
  // neighbouring day would fail here.
  it.each([
    [14, 1],
    [28, 1],
    [13, 0],
    [15, 0],
    [29, 0],
  ])('on day %i of the month %i update is sent', async (day, count) => {
    onDay(day);
    const { services } = setup();
    await flush();
    const sent = services.server.ops('up');
    expect(sent).toHaveLength(count);
    if (count) {
      expect(sent[0].text).toBe(
        '{"fn":"common_fn","se":"up","en":false,"data":{"json":{"_us_id":"uid-asha",' +
          '"_me_to":"device-token-1"}},"cond":{"json->>\'_us_id\'":"uid-asha"},"sch":"t_to"}',
      );
    }
  });

  // The day is right in each case, so sending is stopped by the missing token, the false flag or
  // the missing user record alone.
  it.each([
    ['no device token', { isLoggedIn: true, user: JSON.stringify(USER) }, null],
    ['not signed in', { isLoggedIn: false, user: JSON.stringify(USER) }, 'tok'],
    ['no user record', { isLoggedIn: true }, 'tok'],
  ])('%s on the 14th: nothing sent', async (_name, prefs, token) => {
    onDay(14);
    const services = createTestServices({ prefs });
    services.server.on('fe', 't_no', []);
    fakesOf(services.platform).push.token = token;
    new MainPageState(services, { config: CONFIG, homeConfig: {} }).attach();
    await flush();
    expect(services.server.ops('up')).toHaveLength(0);
  });
});

describe('tabs', () => {
  it('starts on the home tab with the default title; pageIndex picks the tab', async () => {
    const plain = setup().state;
    expect([plain.selectedIndex, plain.title(readAppConfig(CONFIG))]).toEqual([0, 'Veska']);
    // A start tab given by pageIndex sets no title override, so the title stays 'Veska' instead of
    // becoming 'Head 1'.
    const qb = setup({ props: { pageIndex: 1, questionPageIndex: 2 } }).state;
    expect([qb.selectedIndex, qb.questionPageIndex, qb.title(readAppConfig(CONFIG))]).toEqual([
      1,
      2,
      'Veska',
    ]);
    // questionPageIndex is taken over only together with pageIndex, so giving it alone leaves the
    // home tab and undefined.
    const only = setup({ props: { questionPageIndex: 2 } }).state;
    expect([only.selectedIndex, only.questionPageIndex]).toEqual([0, undefined]);
  });

  it('a bottom-bar tap shows the tab with its head and clears the question-bank tab', () => {
    const { state } = setup({ props: { pageIndex: 1, questionPageIndex: 2 } });
    state.onItemTapped(4);
    expect([state.selectedIndex, state.questionPageIndex, state.titleOverride]).toEqual([
      4,
      undefined,
      'Head 4',
    ]);
  });

  it('side-menu tab rows keep the question-bank tab; a bottom-bar tap between clears it', async () => {
    // The arrow function names setupRows before its declaration; that works because it is first
    // called after the next line has run.
    const rows = (label: string) => setupRows.state.menuRows.findIndex((r) => r.text === label);
    const setupRows = setup({ props: { pageIndex: 1, questionPageIndex: 2 } });
    const { state } = setupRows;
    state.openDrawer();
    await state.onMenuRow(rows('Buy Courses'));
    expect([state.selectedIndex, state.titleOverride, state.drawerOpen]).toEqual([
      4,
      'Buy Courses',
      false,
    ]);
    // Buy Courses moved to tab 4 without touching questionPageIndex, so the 2 from the props is
    // still there on return to tab 1.
    await state.onMenuRow(rows('My Exams'));
    expect([state.selectedIndex, state.questionPageIndex, state.titleOverride]).toEqual([
      1,
      2,
      'My Exams',
    ]);
    // The tap sets questionPageIndex to undefined, and My Exams does not restore it from the
    // props.
    state.onItemTapped(2);
    await state.onMenuRow(rows('My Exams'));
    expect([state.selectedIndex, state.questionPageIndex]).toEqual([1, undefined]);
  });

  it.each([
    ['All E-Notes', 3],
    ['All Videos', 2],
  ])('"%s" shows tab %i under its label', async (label, tab) => {
    const { state } = setup();
    await state.onMenuRow(state.menuRows.findIndex((r) => r.text === label));
    expect([state.selectedIndex, state.titleOverride]).toEqual([tab, label]);
  });

  it('makes the bottom-bar items once', () => {
    const { state } = setup();
    const config = readAppConfig(CONFIG);
    const first = state.getBarItem(config);
    expect(first.map((i) => i.title)).toEqual(TABS.map((t) => t.title));
    // toBe compares identity: the second call must return the same array, not an equal copy.
    expect(state.getBarItem(config)).toBe(first);
  });
});

describe('back and exit', () => {
  /** Answers the open dialog the way its buttons do. */
  function answerDialog(services: ReturnType<typeof setup>['services'], yes: boolean) {
    const entry = services.navigator.getSnapshot().overlays.find((o) => o.kind === 'dialog')!;
    // The close function given to render closes this overlay with the answer, which settles the
    // pending showDialog. The element's onAnswer prop is then called directly, without rendering
    // the dialog.
    const view = entry.render((r) => services.navigator.closeOverlay(entry.key, r));
    (view as ReactElement<{ onAnswer: (yes: boolean) => void }>).props.onAnswer(yes);
  }

  it.each([
    ['"Yes" ends the app', true, 1],
    ['"No" keeps it', false, 0],
  ])('%s', async (_name, yes, exits) => {
    const { services, state } = setup();
    const handled = state.onWillPop();
    // The flush gives the dialog time to appear among the overlays; the promise is not awaited
    // yet, since it settles only after an answer.
    await flush();
    answerDialog(services, yes);
    expect(await handled).toBe(true);
    expect(services.record.exits).toBe(exits);
    expect(services.navigator.depth).toBe(1);
  });

  it('back while asking closes the question and counts as no', async () => {
    const { services, state } = setup();
    const handled = state.onWillPop();
    await flush();
    // Going back closes the dialog without a true answer, and onWillPop exits only on true.
    await services.navigator.back();
    expect(await handled).toBe(true);
    expect(services.record.exits).toBe(0);
    expect(services.navigator.dialogCount).toBe(0);
  });

  it('back with the side menu open closes it', async () => {
    const { services, state } = setup();
    state.openDrawer();
    expect(await state.onWillPop()).toBe(true);
    expect(state.drawerOpen).toBe(false);
    expect(services.navigator.dialogCount).toBe(0);
  });
});

describe('side menu', () => {
  const row = (state: MainPageState, label: string) =>
    state.menuRows.findIndex((r) => r.text === label);

  it('logout: "isLoggedIn" false, "user" kept, both sign-outs, the login screen alone', async () => {
    const { services, state, fakes } = setup();
    await flush();
    // A second entry on the stack shows that logout clears the stack rather than replacing the top
    // page.
    void services.navigator.open('MainPage', { config: CONFIG, homeConfig: {} });
    await state.onMenuRow(row(state, 'Logout'));
    await flush();
    expect(services.prefs.writes).toEqual([['isLoggedIn', false]]);
    expect(JSON.parse(services.prefs.values.get('user')!)).toEqual(USER);
    expect(fakes.googleSignIn.signOuts).toBe(1);
    expect(fakes.firebaseAuth.signOuts).toBe(1);
    expect(services.navigator.routeNames).toEqual(['/login']);
  });

  it('logout whose flag cannot be stored stays signed in and says so', async () => {
    const { services, state, fakes } = setup();
    // Storing the flag is the step that fails, and the zero Google sign-outs below show that
    // logout stops there.
    services.prefs.setBool = async () => {
      throw new Error('disk full');
    };
    await state.onMenuRow(row(state, 'Logout'));
    await flush();
    expect(fakes.googleSignIn.signOuts).toBe(0);
    // The page's own entry has no route name, so a single undefined means it is still the only one
    // open.
    expect(services.navigator.routeNames).toEqual([undefined]);
    expect(services.navigator.getSnapshot().overlays.map((o) => o.kind)).toEqual(['snackbar']);
  });

  it('share and chat links', async () => {
    const { services, state } = setup();
    state.openDrawer();
    await state.onMenuRow(row(state, 'Submit Query on WhatsApp'));
    // The chat row leaves the side menu open, while the share row closes it before sharing.
    expect(state.drawerOpen).toBe(true);
    await state.onMenuRow(row(state, 'Share the App'));
    expect(state.drawerOpen).toBe(false);
    expect(services.record.opened).toEqual([services.settings.chatLink]);
    expect(services.record.shared).toEqual([services.settings.storePageLink]);
  });

  it('a link the launcher cannot open goes only to the log', async () => {
    const { services, state } = setup();
    services.platform.launcher.canOpen = async () => false;
    await state.openMakerWebSite();
    expect(services.record.opened).toEqual([]);
    expect(services.logs).toContainEqual(['Could not launch ' + services.settings.makerWebSite]);
  });

  it('a route that is not built yet is logged, not thrown', async () => {
    const { services, state } = setup();
    state.openDrawer();
    // setup registers no '/profile', so openRoute logs and the depth stays 1, though the side menu
    // has already closed.
    await state.onMenuRow(row(state, 'Profile'));
    expect(state.drawerOpen).toBe(false);
    expect(services.navigator.depth).toBe(1);
    expect(services.logs).toContainEqual(['No screen for /profile']);
  });
});

describe('app configuration', () => {
  // Each case lacks something required; a tab needs its label even when the icon is there. The
  // page relies on this throw to show its error box.
  it.each([
    ['no "config" list', {}],
    ['no title', { config: [{ layout: 'menubar' }, { config: [] }] }],
    ['no tab list', { config: [{ title: 'T' }] }],
    ['a tab without a label', { config: [{ title: 'T' }, { config: [{ icon: 'a.png' }] }] }],
  ])('%s: reading fails', (_name, config) => {
    expect(() => readAppConfig(config as Json)).toThrow(TypeError);
  });
});
