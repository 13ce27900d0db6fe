/*
 * Checks how raw chapter rows become the notes and video lists. The cases follow a row's path: the
 * request, the lock rule, the reading of "_sno", the sorting of a whole answer and the address
 * that "Start" opens. Many cases run for both kinds, because the two lists drop rows and read
 * numbers differently.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import { chapterItem, chapterListOf, startAddress } from './chapters';
import { chaptersRequest } from './requests';
import type { CourseKind } from './ownership';

const base = 'http://127.0.0.1:4100/';

/**
 * The given json is spread last, so a test can override a default such as "_sno" 1; a field it
 * does not name keeps the default.
 */
function row(id: string, json: JsonObject): JsonObject {
  return { row_id: id, su_refid: 'su-1', json: { _na: `C ${id}`, _sno: 1, _ch_ty: 0, ...json } };
}

const notes = { _no: { url: 'notes/a.pdf' } };
const video = { _vi: { url: 'https://www.youtube.com/watch?v=abcdefghijk' } };

describe('chaptersRequest', () => {
  it('asks for the subject chapters of type 0, keys in order', () => {
    // Compares the serialized text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(chaptersRequest('su-1'))).toBe(
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"su_refid":"su-1","json->>%_ch_ty%[~]":0},"sch":"t_ch"}',
    );
  });
});

describe('the lock rule', () => {
  type Shown = 'open' | 'locked' | 'dropped';
  // The columns are bought, "_pr_ty", whether a notes object exists, then the result for notes and
  // for videos. A type other than the numbers 0 and 1 drops an unbought chapter, and the text "1"
  // counts as such a type.
  it.each<[boolean, Json | undefined, boolean, Shown, Shown]>([
    [true, 0, true, 'open', 'open'],
    [true, 1, false, 'dropped', 'open'],
    [true, 7, true, 'open', 'open'],
    [false, 1, true, 'open', 'open'],
    [false, 1, false, 'dropped', 'open'],
    [false, 0, true, 'locked', 'locked'],
    [false, 0, false, 'dropped', 'locked'],
    [false, 7, true, 'dropped', 'dropped'],
    [false, undefined, true, 'dropped', 'dropped'],
    [false, '1', true, 'dropped', 'dropped'],
  ])('bought %s, "_pr_ty" %j, notes %s: notes %s, videos %s', (bought, type, hasNotes, n, v) => {
    // The video object is present either way, so a missing notes object can affect the notes list
    // alone.
    const json: JsonObject = { _de: hasNotes ? { ...notes, ...video } : video };
    if (type !== undefined) json._pr_ty = type;
    const shown = (kind: CourseKind): Shown => {
      const item = chapterItem(kind, row('c', json), bought);
      return item === null ? 'dropped' : item.locked ? 'locked' : 'open';
    };
    expect([shown('notes'), shown('videos')]).toEqual([n, v]);
  });

  it('builds a ChapterItem with its keys in order, not yet visited', () => {
    const item = chapterItem(
      'videos',
      row('c1', { _pr_ty: 1, _de: { ...notes, ...video } }),
      false,
    );
    expect(JSON.stringify(item)).toBe(
      '{"id":"c1","name":"C c1","sno":1,"locked":false,"visited":false,' +
        '"notes":{"url":"notes/a.pdf"},"videos":{"url":"https://www.youtube.com/watch?v=abcdefghijk"}}',
    );
  });

  it('lists a chapter without any "_de" only in the videos of a bought course', () => {
    expect(chapterItem('notes', row('c', { _pr_ty: 0 }), true)).toBeNull();
    expect(chapterItem('videos', row('c', { _pr_ty: 0 }), true)).toMatchObject({ videos: null });
  });
});

describe('"sno" of the two lists', () => {
  // The notes list turns the value into text first, so 7.5 becomes "7.5" and fails the
  // whole-number check, and an absent one becomes "null" and fails too. The video list keeps a
  // number as it is, gives null for an absent one and parses only texts.
  it.each<[Json | undefined, Json | 'fails', Json | 'fails']>([
    [7, 7, 7],
    ['7', 7, 7],
    [7.5, 'fails', 7.5],
    ['7.5', 'fails', 'fails'],
    [undefined, 'fails', null],
  ])('"_sno" %j: notes %j, videos %j', (sno, inNotes, inVideos) => {
    const json: JsonObject = { _pr_ty: 1, _de: { ...notes, ...video } };
    if (sno !== undefined) json._sno = sno;
    else delete json._sno;
    const read = (kind: CourseKind) => {
      const source = row('c', {});
      // Replaces the whole json after the call, since row() would put its default "_sno" of 1 back
      // into the absent case.
      source.json = json;
      try {
        return chapterItem(kind, source, false)!.sno;
      } catch {
        return 'fails';
      }
    };
    expect([read('notes'), read('videos')]).toEqual([inNotes, inVideos]);
  });
});

describe('chapterListOf', () => {
  const open = { _pr_ty: 1, _de: { ...notes, ...video } };

  // Sorted as texts these would come out as 10, 2, 9. The text '9' has already been parsed to a
  // number when the sort runs.
  it('sorts by "sno" as numbers: 10, 9, 2 gives 2, 9, 10', () => {
    const rows = [10, '9', 2].map((sno) => row(`c${sno}`, { ...open, _sno: sno }));
    for (const kind of ['notes', 'videos'] as const) {
      expect(chapterListOf(kind, rows, false).chapters.map((c) => c.sno)).toEqual([2, 9, 10]);
    }
  });

  it('ends the pass at a kept row with a bad "sno", keeping the chapters before it unsorted', () => {
    // Row b keeps the default "_sno" 1, so a finished sort would give b, a; the expected a, b
    // shows that the failure at c came first.
    const rows = [row('a', { ...open, _sno: 2 }), row('b', open), row('c', { ...open, _sno: 'x' })];
    const pass = chapterListOf('notes', rows, false);
    expect([pass.chapters.map((c) => c.id), pass.failure instanceof TypeError]).toEqual([
      ['a', 'b'],
      true,
    ]);
  });

  it('drops a row with a bad "sno" that the list does not keep', () => {
    // Row b has no notes object, so the notes list drops it before its "_sno" is read and the 'x'
    // cannot throw.
    const rows = [row('a', { ...open, _sno: 2 }), row('b', { _pr_ty: 1, _de: video, _sno: 'x' })];
    expect(chapterListOf('notes', rows, false)).toEqual({
      chapters: [expect.objectContaining({ id: 'a' })],
      failure: null,
    });
  });

  it('leaves the videos in answer order when a kept chapter has no "sno"', () => {
    const rows = [row('a', { ...open, _sno: 2 }), row('b', { ...open, _sno: null })];
    const pass = chapterListOf('videos', rows, false);
    expect([pass.chapters.map((c) => c.id), pass.failure instanceof TypeError]).toEqual([
      ['a', 'b'],
      true,
    ]);
  });

  // A non-list answer throws out of the function, while a bad row is reported in the returned
  // failure.
  it.each<Json>([false, {}, null])('ends the load on the answer %j', (answer) => {
    expect(() => chapterListOf('videos', answer, true)).toThrow(TypeError);
  });

  it('gives an empty list for an empty answer', () => {
    expect(chapterListOf('notes', [], true)).toEqual({ chapters: [], failure: null });
  });
});

describe('startAddress', () => {
  const item = (de: JsonObject) => chapterItem('videos', row('c', { _pr_ty: 1, _de: de }), true)!;

  it.each<[CourseKind, JsonObject, string | null]>([
    ['notes', notes, `${base}uploads/notes/a.pdf`],
    ['notes', { _no: {} }, null],
    ['notes', { _no: { url: '../x.pdf' } }, null],
    ['videos', video, 'https://www.youtube.com/watch?v=abcdefghijk'],
    ['videos', { _vi: { url: 'abcdefghijk' } }, 'abcdefghijk'],
    ['videos', { _vi: {} }, null],
    ['videos', {}, null],
  ])('%s chapter with %j opens %j', (kind, de, expected) => {
    expect(startAddress(kind, item(de), base)).toBe(expected);
  });
});
