/*
 * Checks how the stored list of read names grows and how a stored document becomes a notice.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/json';
import { noticeOf, withReadName } from './notices';

describe('read notices', () => {
  // A name already present keeps its place: opening A with ["A","B"] stored does not move it to
  // the end.
  it.each<[string | null, Json, Json[]]>([
    [null, 'A', ['A']],
    ['["A"]', 'B', ['A', 'B']],
    ['["A","B"]', 'A', ['A', 'B']],
    ['[]', 'A', ['A']],
  ])('stored %s, opening %j keeps %j', (stored, name, expected) => {
    expect(withReadName(stored, name)).toEqual(expected);
  });

  // The first text parses but is no list; the second already fails in JSON.parse.
  it.each(['{"a":1}', 'not json'])('refuses a stored %s', (stored) => {
    expect(() => withReadName(stored, 'A')).toThrow();
  });
});

describe('notice record', () => {
  it.each<[Json, string | null]>([
    [{ _na: 'N', _de: 'D' }, null],
    [{ _na: 'N', _de: 'D', _re_ur: 'https://x.example/' }, 'https://x.example/'],
  ])('%j has the link %j', (json, link) => {
    expect(noticeOf({ id: 'n1', data: { json } })).toEqual({
      id: 'n1',
      name: 'N',
      description: 'D',
      link,
    });
  });
});
