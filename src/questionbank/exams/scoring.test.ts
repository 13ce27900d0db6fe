import { describe, expect, it } from 'vitest';
import { FunctionUtilities } from '../../core/FunctionUtilities';
import type { Json, JsonObject } from '../../core/json';
import { buildQuestionState, type QuestionState } from '../questionState';
import { buildExamResult, scoreAttempt } from './scoring';
import { MARK_TEXTS, MARKED_ATTEMPT } from '../../core/testing';
import type { ExamRecord } from '../records';
import { examRecord, questionRow } from '../testing';

function question(id: string, correct: Json | undefined): QuestionState {
  const row = questionRow(id, { _qu: { _qu: 'q' } }, (v) => ({ _op_ti: v, _va: v }));
  const json = row.json as JsonObject;
  if (correct === undefined) delete json._an;
  else json._an = correct;
  return buildQuestionState(row, 0);
}

function answer(record: QuestionState, value: string): QuestionState {
  Object.assign(record, { given_answer: value, answered: true, unanswered: false });
  return record;
}

/** Ten questions whose correct answer is "A": the first `right` answered "A", the next `wrong` "B". */
function attempt(right: number, wrong: number): QuestionState[] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = question(`q${i}`, 'A');
    if (i < right) answer(r, 'A');
    else if (i < right + wrong) answer(r, 'B');
    return r;
  });
}

const exam = (marks: Json, negative: Json, max: Json) =>
  examRecord({ 'Marks For Each Question': marks, 'negative marking': negative, 'Max Marks': max });

describe('scoreAttempt', () => {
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
    const s = scoreAttempt(attempt(right, wrong), exam(marks, negative, max));
    expect([s.correctCount, s.incorrectCount]).toEqual(expected.slice(0, 2));
    expect(s.deductedMarks).toBeCloseTo(expected[2], 10);
    expect(s.obtainedMarks).toBeCloseTo(expected[3], 10);
    expect(s.percentage).toBeCloseTo(expected[4], 10);
    expect(s.answeredCount).toBe(right + wrong);
  });

  it('counts an unanswered question without "_an" as neither correct nor incorrect', () => {
    const records = [question('q1', undefined), answer(question('q2', 'A'), 'A')];
    const s = scoreAttempt(records, exam('4', 0.25, 8));
    expect([s.correctCount, s.incorrectCount, s.obtainedMarks, s.percentage]).toEqual([
      1, 0, 4, 50,
    ]);
  });

  it('counts an answer given and then cleared as neither answered nor correct', () => {
    const cleared = answer(question('q1', 'A'), 'A');
    Object.assign(cleared, { given_answer: null, answered: false, unanswered: true });
    const s = scoreAttempt([cleared], exam('4', 0.25, 4));
    expect([s.answeredCount, s.correctCount, s.incorrectCount]).toEqual([0, 0, 0]);
  });

  it('never yields a number that cannot be encoded', () => {
    const s = scoreAttempt(attempt(3, 3), exam('1e308', '1e308', '1e-320'));
    expect(() => FunctionUtilities.encodeData(s)).not.toThrow();
  });
});

describe('marks texts', () => {
  it.each(MARK_TEXTS)('%s, %j read as %j, scores %d %%', (_name, text, _reads, percentage) => {
    const { answered, correct, negative, maximum } = MARKED_ATTEMPT;
    const s = scoreAttempt(attempt(correct, answered - correct), exam(text, negative, maximum));
    expect(s.percentage).toBeCloseTo(percentage, 10);
  });
});

describe('buildExamResult', () => {
  it('writes the twelve keys in order, with stripped entries', () => {
    const records = attempt(1, 1);
    const e = exam('4', 0.25, 40);
    const result = buildExamResult(records, scoreAttempt(records, e), e, '2026-12-21');
    expect(Object.keys(result)).toEqual([
      '_re_da',
      '_ex_re',
      '_pe',
      '_co_an',
      '_in_co_an',
      '_ma_fo_eq',
      '_de_ma',
      '_ob_ma',
      '_ma_ma',
      '_ex_na',
      '_ne_ma',
      '_du',
    ]);
    expect(result).toMatchObject({
      _re_da: '2026-12-21',
      _co_an: 1,
      _in_co_an: 1,
      _ma_fo_eq: '4',
      _de_ma: 1,
      _ob_ma: 3,
      _ma_ma: 40,
      _ex_na: 'Mock 1',
      _ne_ma: 0.25,
      _du: '30',
    });
    const entries = result._ex_re as JsonObject[];
    expect(entries).toHaveLength(10);
    for (const entry of entries) {
      expect(entry).not.toHaveProperty('question');
      expect(entry).not.toHaveProperty('options');
      expect(entry).not.toHaveProperty('solution_image');
      expect(entry).toHaveProperty('correct_ans', 'A');
    }
    expect(entries[1].given_answer).toBe('B');
    // The records themselves keep their content.
    expect(records[0].options).toHaveLength(4);
  });

  it('writes null for exam values that are absent, so the document stays encodable', () => {
    const records = attempt(0, 0);
    const result = buildExamResult(
      records,
      scoreAttempt(records, { id: 'x' } as JsonObject as ExamRecord),
      { id: 'x' } as JsonObject as ExamRecord,
      'd',
    );
    expect(result).toMatchObject({
      _ma_fo_eq: null,
      _ma_ma: null,
      _ne_ma: null,
      _du: null,
      _pe: 0,
    });
    expect(() => FunctionUtilities.encodeData(result)).not.toThrow();
  });
});
