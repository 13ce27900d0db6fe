import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import { Product } from '../core/product';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import { CoursesState } from './CoursesState';
import { CoursesVideosState } from './CoursesVideosState';
import { SubjectsState } from './SubjectsState';

const USER = { row_id: 'r1', json: {}, name: 'Asha', id: 'u1', email: 'a@x.in', image: null };
const CONFIG = { 'lib/config/app.json': '{"app":1}', 'lib/config/home.json': '{"home":2}' };

function services(prefs: Record<string, string | boolean> = {}): TestServices {
  return createTestServices({
    prefs: { isLoggedIn: true, user: JSON.stringify(USER), ...prefs },
    assets: CONFIG,
  });
}

const product = (id: number, sno: string, json: JsonObject = {}): JsonObject => ({
  row_id: `pr-${id}`,
  wc_refid: id,
  json: { _na: `P${id}`, _sno: sno, _va_fo: '30', _ty: 3, _su: [`su-${id}`], ...json },
});
const order = (id: Json, date: string): JsonObject => ({
  wc_pr_id: id,
  us_id: 'u1',
  json: { date_modified: date },
});

async function open(s: TestServices, kind: 'notes' | 'videos' = 'notes') {
  const state = kind === 'notes' ? new CoursesState(s, {}) : new CoursesVideosState(s, {});
  state.attach();
  await flush();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 22, 10));
});
afterEach(() => vi.useRealTimers());

describe('course lists', () => {
  it('asks for the orders, then the products, keys in order', async () => {
    const s = services();
    s.server.on('fe', 't_or', false).on('fe', 't_pr', false);
    await open(s);
    expect(s.server.sent.map((r) => r.text)).toEqual([
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"us_id":"u1"},"sch":"t_or"}',
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"json->>%_pr_ty%[~]":0},"sch":"t_pr"}',
    ]);
  });

  it.each<[string, Record<string, string | boolean>]>([
    ['not signed in', { isLoggedIn: false }],
    ['signed in without a user record', { user: '' }],
  ])('sends nothing when %s; the spinner stays', async (_case, prefs) => {
    const s = services(prefs);
    if (prefs.user === '') s.prefs.values.delete('user');
    const state = await open(s);
    expect([s.server.sent.length, state.courseList]).toEqual([0, []]);
  });

  it('lists the courses of its kind with ownership, sorted by "sno" as text', async () => {
    const s = services();
    s.server
      .on('fe', 't_or', [order(9, '2026-12-01'), order('10', '2026-01-01')])
      .on('fe', 't_pr', [
        product(9, '9'),
        product(10, '10'),
        product(1, '1', { _ty: 0 }),
        product(2, '2', { _ty: 1 }),
      ]);
    const notes = await open(s, 'notes');
    expect(notes.courseList?.map((c) => [c.name, c.isPurchased])).toEqual([
      ['P2', false],
      ['P9', true],
    ]);
    const videos = await open(s, 'videos');
    expect(videos.courseList?.map((c) => c.name)).toEqual(['P1', 'P9']);
    expect(notes.config).toBeNull(); // the configuration is loaded only for the empty state
  });

  it('keeps the spinner on a products answer of false or a failed request', async () => {
    for (const answer of [false, new Error('offline')]) {
      const s = services();
      s.server.on('fe', 't_or', false).on('fe', 't_pr', answer);
      const state = await open(s);
      expect(state.courseList).toEqual([]);
      expect(s.logs.length).toBe(1);
    }
  });

  it('shows the empty state for nothing left, and "Buy" opens the store tab', async () => {
    const s = services();
    s.server.on('fe', 't_or', false).on('fe', 't_pr', [product(1, '1', { _ty: 2 })]);
    const state = await open(s);
    expect(state.courseList).toBeNull();
    expect([state.config, state.homeConfig]).toEqual([{ app: 1 }, { home: 2 }]);
    await state.buy();
    expect(s.navigator.top!.name).toBe('MainPage');
    expect(s.navigator.top!.params).toEqual({
      config: { app: 1 },
      homeConfig: { home: 2 },
      pageIndex: 4,
    });
  });

  it('drops an answer that arrives after the list was closed', async () => {
    const s = services();
    let release: (answer: Json) => void = () => undefined;
    s.server
      .on('fe', 't_or', false)
      .on('fe', 't_pr', () => new Promise<Json>((resolve) => (release = resolve)));
    const state = await open(s);
    state.detach();
    release([product(1, '1')]);
    await flush();
    expect(state.courseList).toEqual([]);
  });

  it('opens the subjects with the purchase flag and the list kind', async () => {
    const s = services();
    s.server.on('fe', 't_or', false).on('fe', 't_pr', [product(1, '1')]);
    const state = await open(s, 'videos');
    state.openSubjects(state.courseList![0]);
    expect(s.navigator.top!.name).toBe('Subjects');
    expect(s.navigator.top!.params).toMatchObject({ isPurchased: false, contentType: 1 });
  });
});

describe('subjects', () => {
  it('asks for the course subjects at once and lists them by number', async () => {
    const s = createTestServices();
    s.server.on('fe', 't_su', [
      { row_id: 'su-b', json: { _na: 'B', _sno: '10' } },
      { row_id: 'su-a', json: { _na: 'A', _sno: 2 } },
    ]);
    const course = Product.fromJsonFirebase(product(1, '1', { _su: ['su-a', 'su-b'] }));
    const state = new SubjectsState(s, { product: course, isPurchased: true, contentType: 0 });
    state.attach();
    await flush();
    expect(s.server.sent[0].text).toBe(
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"(row_id)":["su-a","su-b"]},"sch":"t_su"}',
    );
    expect(state.subjectList.map((x) => x.name)).toEqual(['A', 'B']);
    state.openChapters(state.subjectList[0]);
    expect(s.navigator.top!.name).toBe('Notes');
    expect(s.navigator.top!.params).toEqual({ subject: state.subjectList[0], isPurchased: true });
  });

  it.each<[number, string]>([
    [0, 'Notes'],
    [1, 'Videos'],
    [7, 'Videos'],
  ])('"Chapter" of content type %d opens %s', async (contentType, screen) => {
    const s = createTestServices();
    s.server.on('fe', 't_su', false);
    const course = Product.fromJsonFirebase(product(1, '1'));
    const state = new SubjectsState(s, { product: course, isPurchased: false, contentType });
    state.attach();
    await flush();
    expect(state.subjectList).toEqual([]);
    state.openChapters({ id: 'su-1', sno: 1, proid: '1', name: 'S' });
    expect(s.navigator.top!.name).toBe(screen);
  });
});
