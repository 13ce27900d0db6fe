/*
 * Checks scoreAttempt through attempts built by the shared test helpers. A table covers marks,
 * negative marking and maximum given as numbers, texts or unusable values; single cases cover
 * unanswered, cleared and overflowing attempts. The last suite runs a shared list of mark texts
 * through the same scoring.
 */
import { describe, expect, it } from 'vitest';
import { FunctionUtilities } from '../../core/FunctionUtilities';
import type { Json } from '../../core/json';
import { scoreAttempt } from './scoring';
import { MARK_TEXTS, MARKED_ATTEMPT } from '../../core/testing';
import { answered, examAttempt, examQuestion, examRecord } from '../testing';

const exam = (marks: Json, negative: Json, max: Json) =>
  examRecord({ 'Marks For Each Question': marks, 'negative marking': negative, 'Max Marks': max });

describe('scoreAttempt', () => {
  // Each expected list holds correct, incorrect, deducted, obtained and percentage. Negative
  // marking is a fraction of a question's marks: 6 right at 4 give 24, 2 wrong cost 2 × 4 × 0.25 =
  // 2, leaving 22 of 40, or 55 %. An unusable maximum gives 0 %, not a division error.
  it.each<[string, number, number, Json, Json, Json, [number, number, number, number, number]]>([
    ['marks as text, negative 0.25', 6, 2, '4', 0.25, 40, [6, 2, 2, 22, 55]],
    ['negative as the text "0.25"', 6, 2, '4', '0.25', '40', [6, 2, 2, 22, 55]],
    ['marks as a number', 6, 2, 4, 0.25, 40, [6, 2, 2, 22, 55]],
    ['no negative marking', 6, 2, '4', 0, 40, [6, 2, 0, 24, 60]],
    ['negative marking absent', 6, 2, '4', null, 40, [6, 2, 0, 24, 60]],
    ['negative marking empty', 6, 2, '4', '', 40, [6, 2, 0, 24, 60]],
    ['nothing answered', 0, 0, '4', 0.25, 40, [0, 0, 0, 0, 0]],
    ['a maximum of 0', 6, 2, '4', 0.25, 0, [6, 2, 2, 22, 0]],
    ['a maximum that is not a number', 6, 2, '4', 0.25, 'forty', [6, 2, 2, 22, 0]],
    ['marks that are not a number', 6, 2, 'four', 0.25, 40, [6, 2, 0, 0, 0]],
  ])('%s', (_name, right, wrong, marks, negative, max, expected) => {
    const s = scoreAttempt(examAttempt(right, wrong), exam(marks, negative, max));
    expect([s.correctCount, s.incorrectCount]).toEqual(expected.slice(0, 2));
    // Marks are floating-point results, so they are compared to 10 decimals; the counts above must
    // match exactly.
    expect(s.deductedMarks).toBeCloseTo(expected[2], 10);
    expect(s.obtainedMarks).toBeCloseTo(expected[3], 10);
    expect(s.percentage).toBeCloseTo(expected[4], 10);
    expect(s.answeredCount).toBe(right + wrong);
  });

  it('counts an unanswered question without "_an" as neither correct nor incorrect', () => {
    // The first question has neither a right answer nor a given one, and two missing values must
    // not pass as a match. Only the second scores: 4 of 8 is 50 %.
    const records = [examQuestion('q1', undefined), answered(examQuestion('q2', 'A'), 'A')];
    const s = scoreAttempt(records, exam('4', 0.25, 8));
    expect([s.correctCount, s.incorrectCount, s.obtainedMarks, s.percentage]).toEqual([
      1, 0, 4, 50,
    ]);
  });

  it('counts an answer given and then cleared as neither answered nor correct', () => {
    const cleared = answered(examQuestion('q1', 'A'), 'A');
    // The same field values that onClear leaves on a record.
    Object.assign(cleared, { given_answer: null, answered: false, unanswered: true });
    const s = scoreAttempt([cleared], exam('4', 0.25, 4));
    expect([s.answeredCount, s.correctCount, s.incorrectCount]).toEqual([0, 0, 0]);
  });

  it('never yields a number that cannot be encoded', () => {
    // Three times 1e308 exceeds the largest double, about 1.8e308, and would become Infinity,
    // which JSON has no number for.
    const s = scoreAttempt(examAttempt(3, 3), exam('1e308', '1e308', '1e-320'));
    expect(() => FunctionUtilities.encodeData(s)).not.toThrow();
  });
});

describe('marks texts', () => {
  // The "reads as" column only serves the test title; the percentage is what gets checked.
  it.each(MARK_TEXTS)('%s, %j read as %j, scores %d %%', (_name, text, _reads, percentage) => {
    const { answered, correct, negative, maximum } = MARKED_ATTEMPT;
    const s = scoreAttempt(examAttempt(correct, answered - correct), exam(text, negative, maximum));
    expect(s.percentage).toBeCloseTo(percentage, 10);
  });
});
