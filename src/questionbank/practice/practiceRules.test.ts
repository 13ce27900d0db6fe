/*
 * Checks the practice rules as plain functions, without a runner or any rendering. Records come
 * from the real question builder, so each case starts from the flags and keys a runner would hold,
 * and is then adjusted to the situation under test. The functions that settle a question change
 * the record in place, so those tests call first and inspect the same record afterwards; the
 * remaining rules are judged by their return value.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../core/json';
import type { ExamRecord } from '../records';
import { buildQuestionState, type QuestionState } from '../questionState';
import {
  answerOnce,
  hasSolutionBox,
  isPracticeRecord,
  practiceFontSize,
  practiceResult,
  settleLeft,
  solutionAfterPrevious,
} from './practiceRules';

/**
 * The answer plus the four flags that move as two opposite pairs. The answer is undefined on a
 * fresh record, because the builder creates no such key.
 */
interface Flags {
  given: Json | undefined;
  visited: Json;
  unvisited: Json;
  answered: Json;
  unanswered: Json;
}

/**
 * The first argument replaces top-level members of the question JSON before the build; the second
 * is assigned onto the finished record. Answers and flags must go through the second, since the
 * builder sets its own flags and ignores an answer in the JSON.
 */
function record(json: JsonObject = {}, extra: JsonObject = {}): QuestionState {
  const option = (v: string) => ({ _op_ti: `<p>${v}</p>`, _va: v });
  const r = buildQuestionState(
    {
      row_id: 'q1',
      json: {
        _qu: { _qu: '<p>Q</p>' },
        _an: 'B',
        _op: { _op_A: option('A'), _op_B: option('B'), _op_C: option('C'), _op_D: option('D') },
        ...json,
      },
    },
    0,
  );
  return Object.assign(r, extra);
}

const flags = (r: QuestionState): Flags => ({
  given: r.given_answer,
  visited: r.visited,
  unvisited: r.unvisited,
  answered: r.answered,
  unanswered: r.unanswered,
});

describe('answerOnce', () => {
  // The second case needs its answered flag set, because that flag, not the stored answer, is what
  // blocks a new one. In the third, null fails the string check before anything is written, so the
  // flags stay as built.
  it.each<[string, JsonObject, Json, boolean, Flags]>([
    [
      'the first answer',
      {},
      'C',
      true,
      { given: 'C', visited: true, unvisited: false, answered: true, unanswered: false },
    ],
    [
      'a second option on an answered question',
      { given_answer: 'A', answered: true, unanswered: false, visited: true, unvisited: false },
      'C',
      false,
      { given: 'A', visited: true, unvisited: false, answered: true, unanswered: false },
    ],
    [
      'a value that names no option',
      {},
      null,
      false,
      { given: undefined, visited: false, unvisited: true, answered: false, unanswered: true },
    ],
  ])('%s', (_name, extra, value, taken, after) => {
    const r = record({}, extra);
    expect(answerOnce(r, value)).toBe(taken);
    expect(flags(r)).toEqual(after);
  });

  it('leaves the review marks as they are', () => {
    // Taking an answer writes the answer and the four visited and answered flags, nothing else, so
    // a review mark set beforehand survives.
    const r = record({}, { 'mark for review but unanswered': true, isClicked: true });
    answerOnce(r, 'A');
    expect(r['mark for review but unanswered']).toBe(true);
    expect(r['mark for review']).toBe(false);
  });
});

describe('settleLeft', () => {
  // Each record starts with answered false, even the one holding "A", so the expected flag can
  // come only from the stored answer. Null and the empty string count as no answer.
  it.each<[string, JsonObject, boolean]>([
    ['with an answer', { given_answer: 'A' }, true],
    ['without an answer', {}, false],
    ['with a null answer', { given_answer: null }, false],
    ['with an empty answer', { given_answer: '' }, false],
  ])('the question left %s', (_name, extra, answered) => {
    const r = record({}, extra);
    settleLeft(r);
    expect(flags(r)).toMatchObject({
      visited: true,
      unvisited: false,
      answered,
      unanswered: !answered,
    });
  });
});

describe('solutionAfterPrevious', () => {
  // With a solution the flag is inverted, so true becomes false; with null it is passed through
  // unchanged.
  it.each<[boolean, Json, boolean]>([
    [false, 'Because', true],
    [true, 'Because', false],
    [false, null, false],
    [true, null, true],
  ])('shown %s, solution %j: shown %s', (shown, solution, after) => {
    expect(solutionAfterPrevious(shown, record({}, { solution }))).toBe(after);
  });

  // One of the three members is enough. The image case also passes through the image rule: its
  // null "_im" falls back to "_li", which makes the solution image non-null.
  it.each<[string, JsonObject, boolean]>([
    ['nothing', {}, false],
    ['only a text', { _so: { _ti: 'Why' } }, true],
    ['only a video', { _so: { _vi: 'https://youtube.com/watch?v=abcdefghijk' } }, true],
    ['only an image', { _so: { _im: { _im: null, _li: 'https://x.in/s.png' } } }, true],
  ])('the solution box with %s: %s', (_name, json, shown) => {
    expect(hasSolutionBox(record(json))).toBe(shown);
  });
});

describe('practice record and palette', () => {
  it.each<[string, Json, boolean]>([
    ['a practice-list record', { attempted: true, qu_refid: ['q1'] }, true],
    ['an exam-list record', { attempted: false, qu_refid: ['q1'], locked: false }, false],
    ['a record without question ids', { attempted: true }, false],
    ['nothing', null, false],
  ])('%s is practised: %s', (_name, exam, allowed) => {
    expect(isPracticeRecord(exam as ExamRecord | null)).toBe(allowed);
  });

  // The index is zero-based, so 99 is the 100th question and still gets the smaller digits.
  it.each([
    [0, 22],
    [99, 22],
    [100, 24],
  ])('palette circle %i has digits of size %i', (index, size) => {
    expect(practiceFontSize(index)).toBe(size);
  });
});

describe('practiceResult', () => {
  it("takes the exam record's values and the records whole, as copies", () => {
    const answered = record({ _so: { _ti: 'Why' } }, { given_answer: 'B', answered: true });
    const exam = {
      id: 'ex1',
      attempted: true,
      name: 'Mock 1',
      sno: 1,
      duration: '30',
      'negative marking': 0,
      'Marks For Each Question': '2',
      'Max Marks': 20,
      qu_refid: ['q1'],
    };
    const result = practiceResult([answered], exam);
    // Values keep the type they have in the exam record: the duration stays the string "30" while
    // the maximum stays the number 20.
    expect(result).toMatchObject({
      _ti_el: '',
      _ex_na: 'Mock 1',
      _ma_ma: 20,
      _ma_fo_eq: '2',
      _ne_ma: 0,
      _du: '30',
    });
    expect(result._ex_re).toEqual([answered]);
    const [entry] = result._ex_re as JsonObject[];
    expect(entry).toMatchObject({ question: '<p>Q</p>', solution: 'Why', given_answer: 'B' });
    // Changing the source after the result was built shows that the entry is a separate object; a
    // shared reference would now carry the new key.
    answered.bookmarked = true;
    expect(entry).not.toHaveProperty('bookmarked');
  });
});
