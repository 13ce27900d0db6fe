import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import { NotesState } from './NotesState';
import { VideosState } from './VideosState';
import type { CourseSubject } from './subjects';

const USER = { row_id: 'r1', json: {}, name: 'Asha', id: 'u1', email: 'a@x.in', image: null };
const CONFIG = { 'lib/config/app.json': '{"app":1}', 'lib/config/home.json': '{"home":2}' };
const SUBJECT: CourseSubject = { id: 'su-1', sno: 1, proid: '101', name: 'Cardiac' };

function services(prefs: Record<string, string | boolean> = {}): TestServices {
  return createTestServices({
    prefs: { isLoggedIn: true, user: JSON.stringify(USER), ...prefs },
    assets: CONFIG,
    routes: Object.fromEntries(
      ['/login', '/profile', '/courses', '/coursesvideos'].map((r) => [
        r,
        () => createElement('div'),
      ]),
    ),
  });
}

function chapter(id: string, sno: number, free: boolean, de: JsonObject): JsonObject {
  return {
    row_id: id,
    su_refid: 'su-1',
    json: { _na: id, _sno: sno, _pr_ty: free ? 1 : 0, _de: de },
  };
}

const NOTES = { _no: { url: 'notes/a.pdf' } };
const VIDEO = { _vi: { url: 'https://www.youtube.com/watch?v=abcdefghijk' } };
const ROWS = [
  chapter('c3', 3, false, { ...NOTES, ...VIDEO }),
  chapter('c1', 1, true, { ...NOTES, ...VIDEO }),
  chapter('c2', 2, true, VIDEO),
];

async function open(s: TestServices, kind: 'notes', isPurchased?: boolean): Promise<NotesState>;
async function open(
  s: TestServices,
  kind: 'notes' | 'videos',
  isPurchased?: boolean,
): Promise<NotesState | VideosState>;
async function open(s: TestServices, kind: 'notes' | 'videos', isPurchased = false) {
  const props = { subject: SUBJECT, isPurchased };
  const state = kind === 'notes' ? new NotesState(s, props) : new VideosState(s, props);
  state.attach();
  await flush();
  return state;
}

const shown = (state: NotesState | VideosState) =>
  state.chapters.map((c) => `${c.id}${c.locked ? ' locked' : ''}${c.visited ? ' visited' : ''}`);

describe('chapter lists', () => {
  it('asks for the subject chapters and applies the lock rule of each list', async () => {
    const s = services();
    s.server.on('fe', 't_ch', ROWS);
    const notes = await open(s, 'notes');
    expect(s.server.sent[0].text).toBe(
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"su_refid":"su-1","json->>%_ch_ty%[~]":0},"sch":"t_ch"}',
    );
    expect(shown(notes)).toEqual(['c1', 'c3 locked']);
    expect(shown(await open(s, 'videos'))).toEqual(['c1', 'c2', 'c3 locked']);
    expect(shown(await open(s, 'videos', true))).toEqual(['c1', 'c2', 'c3']);
    expect(notes.config).toEqual({ app: 1 });
  });

  it.each<[string, Record<string, string | boolean>]>([
    ['not signed in', { isLoggedIn: false }],
    ['without a user record', {}],
  ])('sends nothing %s', async (_case, prefs) => {
    const s = services(prefs);
    if (Object.keys(prefs).length === 0) s.prefs.values.delete('user');
    const state = await open(s, 'notes');
    expect([s.server.sent.length, state.chapters]).toEqual([0, []]);
  });

  it('loads no configuration when the load ends early', async () => {
    const s = services();
    s.server.on('fe', 't_ch', [
      chapter('c1', 1, true, NOTES),
      { row_id: 'x', json: { _sno: 'a', _pr_ty: 1, _de: NOTES } },
    ]);
    const state = await open(s, 'notes');
    expect([shown(state), state.config]).toEqual([['c1'], null]);
  });

  it('"Pro" opens a new main page on the store tab', async () => {
    const s = services();
    s.server.on('fe', 't_ch', ROWS);
    const state = await open(s, 'videos');
    await state.pro();
    expect(s.navigator.top!.params).toEqual({
      config: { app: 1 },
      homeConfig: { home: 2 },
      pageIndex: 4,
    });
  });
});

describe('visited chapters', () => {
  it('marks the chapters stored as visited as soon as the list is shown', async () => {
    const s = services({ visitedCourse: '["c3","other"]' });
    s.server.on('fe', 't_ch', ROWS);
    expect(shown(await open(s, 'videos'))).toEqual(['c1', 'c2', 'c3 locked visited']);
  });

  it.each<[string, string | null, string[], string | null]>([
    ['the first start creates the list', null, ['c1 visited'], '["c1"]'],
    ['a new start is appended', '["c9"]', ['c1 visited'], '["c9","c1"]'],
    ['a repeat writes nothing', '["c1"]', ['c1 visited'], null],
    ['an undecodable list writes nothing', 'not json', ['c1'], null],
  ])('"Start": %s, and the chapter opens', async (_case, stored, marks, written) => {
    const s = services(stored === null ? {} : { visitedCourse: stored });
    s.server.on('fe', 't_ch', [chapter('c1', 1, true, NOTES)]);
    const state = await open(s, 'notes');
    const writesBefore = s.prefs.writes.length;
    state.start(state.chapters[0]);
    await flush();
    expect(shown(state)).toEqual(marks);
    const writes = s.prefs.writes.slice(writesBefore);
    expect(writes).toEqual(written === null ? [] : [['visitedCourse', written]]);
    expect(s.navigator.top!.name).toBe('ChapterNotes');
  });

  it('counts a chapter started in one list as visited in the other', async () => {
    const s = services();
    s.server.on('fe', 't_ch', ROWS);
    const notes = await open(s, 'notes');
    notes.start(notes.chapters[0]);
    await flush();
    expect(shown(await open(s, 'videos'))).toEqual(['c1 visited', 'c2', 'c3 locked']);
  });
});

describe('"Start"', () => {
  it('opens the notes from "uploads/" and the video with its link and the chapter', async () => {
    const s = services();
    s.server.on('fe', 't_ch', ROWS);
    const notes = await open(s, 'notes');
    notes.start(notes.chapters[0]);
    expect(s.navigator.top!.params).toEqual({
      pdf: `${s.settings.baseAddress}uploads/notes/a.pdf`,
    });
    const videos = await open(s, 'videos');
    videos.start(videos.chapters[1]);
    expect(s.navigator.top!.name).toBe('ChapterVideos');
    expect(s.navigator.top!.params).toEqual({ url: VIDEO._vi.url, chapter: videos.chapters[1] });
  });

  it.each<[string, 'notes' | 'videos', JsonObject]>([
    ['notes without "url"', 'notes', { _no: {} }],
    ['a path leaving the uploads folder', 'notes', { _no: { url: '../../etc/a.pdf' } }],
    ['no video object', 'videos', NOTES],
  ])('on a chapter with %s opens nothing, logs and records no visit', async (_case, kind, de) => {
    const s = services();
    s.server.on('fe', 't_ch', [chapter('c1', 1, true, de)]);
    const state = await open(s, kind);
    const screens = s.navigator.getSnapshot().stack.length;
    state.start(state.chapters[0]);
    await flush();
    expect(s.navigator.getSnapshot().stack.length).toBe(screens);
    expect(s.prefs.values.has('visitedCourse')).toBe(false);
    expect(s.logs.map((l) => l[0])).toContain('Start: the chapter has no usable address');
  });
});

describe('notes drawer', () => {
  it('closes with back before the screen does', async () => {
    const s = services();
    s.server.on('fe', 't_ch', ROWS);
    const state = await open(s, 'notes');
    state.openDrawer();
    expect([state.onBack(), state.drawerOpen, state.onBack()]).toEqual([true, false, false]);
  });

  it.each(['/profile', '/courses', '/coursesvideos'] as const)(
    'opens %s by name and closes the drawer',
    async (route) => {
      const s = services();
      s.server.on('fe', 't_ch', ROWS);
      const state = await open(s, 'notes');
      state.openDrawer();
      state.openRoute(route);
      await flush();
      expect([s.navigator.top!.name, state.drawerOpen]).toEqual([route, false]);
    },
  );

  it('"Log Out" stores the flag, keeps the record and leaves only the login screen', async () => {
    const s = services();
    s.server.on('fe', 't_ch', ROWS);
    const state = await open(s, 'notes');
    state.openDrawer();
    await state.logOut();
    expect(s.prefs.values.get('isLoggedIn')).toBe('false');
    expect(s.prefs.values.get('user')).toBe(JSON.stringify(USER));
    expect(s.navigator.getSnapshot().stack.map((e) => e.name)).toEqual(['/login']);
    expect(state.drawerOpen).toBe(false);
  });
});
