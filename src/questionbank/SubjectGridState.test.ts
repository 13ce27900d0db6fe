/*
 * Runs one set of expectations against both the exam grid and the practice grid, then checks where
 * the two differ. A test scripts the server's answer for "fl" on "t_la", builds a state, attaches
 * it and flushes, so the load that attaching starts has settled before anything is read. The
 * assertions look at the requests sent, the resulting `subjectList` and the navigator's top entry,
 * not at rendered output.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import type { Json, JsonObject } from '../core/json';
import { ExamParentState } from './ExamParentState';
import { PracticeParentState } from './PracticeParentState';

/**
 * The user is stored as JSON text, not as an object, because the state parses it while reading the
 * sign-in.
 */
const SIGNED_IN = { isLoggedIn: true, user: JSON.stringify({ id: 'u1', name: 'Asha' }) };

const subjectRow = (id: string, json: JsonObject): JsonObject => ({ row_id: id, json });

/**
 * An `Error` given as the answer makes the request fail; any other value is the reply itself.
 */
function services(answer: Json | Error, prefs: Record<string, string | boolean> = SIGNED_IN) {
  const s = createTestServices({ prefs });
  s.server.on('fl', 't_la', answer);
  return s;
}

async function open(
  Grid: typeof ExamParentState | typeof PracticeParentState,
  s: TestServices,
): Promise<ExamParentState | PracticeParentState> {
  const state = new Grid(s, {});
  // Attaching starts the load, so it has to come before the flush. A reply that is still pending
  // afterwards leaves the list empty.
  state.attach();
  await flush();
  return state;
}

/**
 * `as const` keeps each entry a pair of title and class, so `Grid` stays typed as a constructor
 * inside the shared tests.
 */
const grids = [
  ['exam grid', ExamParentState],
  ['practice grid', PracticeParentState],
] as const;

describe.each(grids)('%s', (_name, Grid) => {
  it('asks "fl" on "t_la", keys in order', async () => {
    const s = services([]);
    await open(Grid, s);
    // The raw text is compared rather than the parsed request, so a change in key order fails the
    // test too.
    expect(s.server.sent.map((r) => r.text)).toEqual([
      '{"fn":"common_fn","se":"fl","data":{"json":"*"},"sch":"t_la"}',
    ]);
  });

  it('shows the subjects by numeric "sno", a missing or empty one first', async () => {
    const s = services([
      subjectRow('a', { _na: 'Ten', _sno: '10' }),
      subjectRow('b', { _na: 'Nine', _sno: 9 }),
      subjectRow('c', { _na: 'None' }),
      subjectRow('d', { _na: 'Two', _sno: '2' }),
      subjectRow('e', { _na: 'Empty', _sno: '' }),
    ]);
    const state = await open(Grid, s);
    // Compared as texts, "10" would come before "2"; 2, 9, 10 shows that texts and numbers are
    // ordered together by value.
    expect(state.subjectList.map((x) => x.name).slice(2)).toEqual(['Two', 'Nine', 'Ten']);
    // Only the membership of the first two places is fixed, not which of the two rows leads.
    expect(new Set(state.subjectList.slice(0, 2).map((x) => x.name))).toEqual(
      new Set(['None', 'Empty']),
    );
  });

  it.each<[string, Json | Error]>([
    ['an empty answer', []],
    ['the refusal', false],
    ['an answer that is not a list', { rows: 1 }],
    ['a failed request', new Error('offline')],
  ])('keeps the spinner (an empty list) after %s', async (_name, answer) => {
    const state = await open(Grid, services(answer));
    expect(state.subjectList).toEqual([]);
  });

  it('ends the pass at a row it cannot convert, keeping the earlier rows unsorted', async () => {
    const s = services([
      subjectRow('a', { _na: 'Five', _sno: '5' }),
      subjectRow('b', { _na: 'One', _sno: '1' }),
      subjectRow('c', { _na: 'Bad', _sno: 'x' }),
      subjectRow('d', { _na: 'Zero', _sno: '0' }),
    ]);
    const state = await open(Grid, s);
    // The third row fails on "x", so the pass stops before the sort: 5 stays ahead of 1, and the
    // valid "Zero" row after it is not taken.
    expect(state.subjectList.map((x) => x.name)).toEqual(['Five', 'One']);
  });

  it.each<[string, Record<string, string | boolean>]>([
    ['signed out', { isLoggedIn: false, user: JSON.stringify({ id: 'u1' }) }],
    ['signed in without a stored user', { isLoggedIn: true }],
    ['with a stored user that is not JSON', { isLoggedIn: true, user: '{oops' }],
  ])('sends nothing when %s', async (_name, prefs) => {
    const s = services([subjectRow('a', { _na: 'A' })], prefs);
    const state = await open(Grid, s);
    expect(s.server.sent).toEqual([]);
    expect(state.subjectList).toEqual([]);
  });

  it('changes nothing when the answer arrives after the tab was left', async () => {
    const s = createTestServices({ prefs: SIGNED_IN });
    // Assigned when the server double runs its handler, so `answer` can be called only after
    // `open` has sent the request.
    let answer!: (rows: Json) => void;
    s.server.on('fl', 't_la', () => new Promise<Json>((r) => (answer = r)));
    const state = await open(Grid, s);
    state.detach();
    answer([subjectRow('a', { _na: 'A' })]);
    await flush();
    expect(state.subjectList).toEqual([]);
  });
});

describe('the two grids', () => {
  const pictured = subjectRow('a', { _na: 'A', _at: { url: 'https://cdn.test/a.png' } });

  it('keep the picture only in the practice grid', async () => {
    const exam = await open(ExamParentState, services([pictured]));
    const practice = await open(PracticeParentState, services([pictured]));
    // The key itself must be absent from the exam grid's record, although the row it came from has
    // a picture.
    expect(exam.subjectList[0]).not.toHaveProperty('image');
    expect(practice.subjectList[0].image).toBe('https://cdn.test/a.png');
  });

  it('turn on the document store persistence in the exam grid only', async () => {
    const s1 = services([]);
    await open(ExamParentState, s1);
    const s2 = services([]);
    await open(PracticeParentState, s2);
    expect([s1.record.persistenceCalls, s2.record.persistenceCalls]).toEqual([1, 0]);
  });

  it.each([
    ['exam grid', ExamParentState, 'ExamList', 'exams'],
    ['practice grid', PracticeParentState, 'PracticePapersList', 'practice'],
  ] as const)('a tap in the %s pushes its list for the subject', async (_n, Grid, List, kind) => {
    const s = services([pictured]);
    const state = await open(Grid, s);
    const subject = state.subjectList[0];
    state.openSubject(subject);
    const top = s.navigator.top!;
    expect(top.name).toBe(List);
    expect(top.params).toEqual({ subject, kind });
  });
});
