/*
 * Follows the result row of a scored attempt from its building to the text of its insert request.
 * A helper scores a set of records and builds the row from the same records and score, returning
 * both so that a test can compare the row with its source. The tests cover the key order, the
 * nulls for absent exam values, and a row that has been through JSON text and back.
 */
import { describe, expect, it } from 'vitest';
import { FunctionUtilities } from '../core/FunctionUtilities';
import type { JsonObject } from '../core/json';
import { scoreAttempt } from './exams/scoring';
import type { ExamRecord } from './records';
import { examResultRow, resultInsertRequest } from './requests';
import { examAttempt, examRecord } from './testing';

/**
 * The date is a parameter, so the expected row does not depend on the clock.
 */
function resultRowOf(exam: ExamRecord, right: number, wrong: number, today = '2026-12-21') {
  const records = examAttempt(right, wrong);
  const score = scoreAttempt(records, exam);
  return {
    records,
    row: examResultRow({ rowId: 'r1', exam, userId: 'u1', records, score, today }),
  };
}

describe('the exam result row', () => {
  it('writes the twelve keys in order, with stripped entries', () => {
    const { records, row } = resultRowOf(examRecord(), 1, 1);
    expect(Object.keys(row)).toEqual(['row_id', 'ex_refid', 'us_refid', 'json']);
    expect(row).toMatchObject({ row_id: 'r1', ex_refid: 'ex1', us_refid: 'u1' });
    const result = row.json as JsonObject;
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
    // The marks agree with each other: one right answer at 4 marks, less 1 deducted, leaves 3. The
    // marks per question stay the text '4', as the exam holds them.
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
    // The attempt has one right and one wrong answer, yet all ten records become entries.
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
    // This exam has only an id, so its other values read as undefined until the row builder turns
    // them into null; toMatchObject would not accept undefined for null.
    const { row } = resultRowOf({ id: 'x' } as JsonObject as ExamRecord, 0, 0, 'd');
    expect(row.json).toMatchObject({
      _ma_fo_eq: null,
      _ma_ma: null,
      _ne_ma: null,
      _du: null,
      _pe: 0,
    });
    expect(() => FunctionUtilities.encodeData(row)).not.toThrow();
  });

  it('is sent again, once kept in the preferences, as the same text', () => {
    const { row } = resultRowOf(examRecord(), 6, 2);
    const kept = JSON.parse(JSON.stringify(row)) as JsonObject;
    const text = FunctionUtilities.encodeData(resultInsertRequest(row));
    expect(
      text.startsWith('{"fn":"common_fn","se":"in","data":{"row_id":"r1","ex_refid":"ex1",'),
    ).toBe(true);
    // "json" is the row's last key and "_du" the last key inside it, so the first two braces close
    // the document and the row.
    expect(text.endsWith('"_du":"30"}},"sch":"t_ex_re"}')).toBe(true);
    expect(FunctionUtilities.encodeData(resultInsertRequest(kept))).toBe(text);
  });
});
