import { describe, expect, it } from 'vitest';
import type { Json } from './json';
import {
  addAnswerState,
  countAnswerStates,
  noAnswerStates,
  optionMark,
  optionMarkAfterPick,
  type OptionMark,
} from './answers';

describe('option marks', () => {
  // The options' values, the correct and the given answer, and each option's mark (G green, R red,
  // - none) as the result screen shows it (optionMark) and as the practice runner and the
  // question of the day do (optionMarkAfterPick).
  const abcd = ['a', 'b', 'c', 'd'];
  const empties = [undefined, null, '', 'd'];
  const MARKS: Record<string, OptionMark> = { G: 'correct', R: 'wrong', '-': null };
  it.each<[string, (Json | undefined)[], Json | undefined, Json | undefined, string, string]>([
    ['a right answer', abcd, 'a', 'a', 'G---', 'G---'],
    ['a wrong answer', abcd, 'a', 'c', 'G-R-', 'G-R-'],
    ['no answer', abcd, 'a', undefined, 'G---', '----'],
    ['an answer cleared (null)', abcd, 'a', null, 'G---', '----'],
    ['an empty answer', abcd, 'a', '', 'G---', '----'],
    ['no correct answer, unanswered', abcd, null, undefined, '----', '----'],
    ['no correct answer, answered', abcd, null, 'b', '-R--', '-R--'],
    ['two options with the correct value', ['b', 'b', 'c', 'd'], 'b', 'c', 'GGR-', 'GGR-'],
    // An empty value marks nothing, however empty the correct or given answer is.
    ['options without a value, no correct answer', empties, null, 'd', '---R', '---R'],
    ['options without a value, an empty correct answer', empties, '', 'd', '---R', '---R'],
    ['options without a value, nothing given', empties, undefined, undefined, '----', '----'],
  ])('%s', (_name, values, correct, given, marks, afterPick) => {
    const expected = (codes: string) => [...codes].map((code) => MARKS[code]);
    expect(values.map((value) => optionMark(value, correct, given))).toEqual(expected(marks));
    expect(values.map((value) => optionMarkAfterPick(value, correct, given))).toEqual(
      expected(afterPick),
    );
  });
});

describe('answer-state tally', () => {
  const records = [
    { unvisited: true, unanswered: true },
    { answered: true },
    { unanswered: true, 'mark for review': true },
    { unanswered: true, 'mark for review but unanswered': true },
    // Only true counts: a flag given as text or a number is not set.
    { answered: 'true', unvisited: 1 },
  ];

  it('counts a record under every flag it holds', () => {
    expect(countAnswerStates(records)).toEqual({
      unvisitedCount: 1,
      unansweredCount: 3,
      markForReviewUnansweredCount: 1,
      markForReviewCount: 1,
      answeredCount: 1,
    });
  });

  it('adds one record at a time to the same counts', () => {
    const counts = noAnswerStates();
    addAnswerState(counts, records[0]);
    addAnswerState(counts, records[2]);
    expect(counts).toEqual({
      unvisitedCount: 1,
      unansweredCount: 2,
      markForReviewUnansweredCount: 0,
      markForReviewCount: 1,
      answeredCount: 0,
    });
    expect(countAnswerStates([])).toEqual(noAnswerStates());
  });
});
