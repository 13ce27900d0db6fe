/*
 * Follows the visited list from stored text to marked chapters: decoding, adding an id, and
 * marking. `withVisit` is tested on decoded text, so the first cases cover both steps together.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterItem } from './chapters';
import { decodeVisited, markVisited, withVisit } from './visited';

const chapter = (id: string, visited = false): ChapterItem => ({
  id,
  name: id,
  sno: 1,
  locked: false,
  visited,
  notes: null,
  videos: null,
});

describe('the visited list', () => {
  it.each<[string, string | null, string, string[] | null]>([
    ['first start of any chapter', null, 'c1', ['c1']],
    ['a new chapter is appended', '["c1"]', 'c2', ['c1', 'c2']],
    ['a repeat writes nothing', '["c1","c2"]', 'c1', null],
  ])('%s', (_case, stored, id, written) => {
    // A null result means there is nothing to write, which differs from an empty list.
    expect(withVisit(decodeVisited(stored), id)).toEqual(written);
  });

  // The first text fails in `JSON.parse`; the others parse but are not arrays.
  it.each(['not json', '{"c1":true}', '"c1"', 'null'])('cannot read the stored text %j', (text) => {
    expect(() => decodeVisited(text)).toThrow();
  });

  it('marks the visited chapters and keeps earlier marks', () => {
    // c2 is missing from the list yet stays marked.
    const marked = markVisited([chapter('c1'), chapter('c2', true), chapter('c3')], ['c1']);
    expect(marked.map((c) => c.visited)).toEqual([true, true, false]);
  });
});
