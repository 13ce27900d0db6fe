// Scoring of an exam attempt and the result document stored as a "t_ex_re" row.
import type { Json, JsonObject } from '../../core/json';
import { isCorrect } from '../../core/answers';
import { markTotals, type MarksTotals } from '../../core/marks';
import type { ExamRecord } from '../records';
import { strippedRecord, type QuestionState } from '../questionState';

export interface Score extends MarksTotals {
  answeredCount: number;
  correctCount: number;
}

/** Counts and marks of an attempt. */
export function scoreAttempt(records: readonly QuestionState[], exam: ExamRecord): Score {
  let answeredCount = 0;
  let correctCount = 0;
  for (const record of records) {
    if (record.answered === true) answeredCount++;
    if (isCorrect(record)) correctCount++;
  }
  const totals = markTotals(answeredCount, correctCount, {
    marksEach: exam['Marks For Each Question'],
    negative: exam['negative marking'],
    maximum: exam['Max Marks'],
  });
  return { answeredCount, correctCount, ...totals };
}

/** The result document, twelve keys in order; its entries are stripped copies. */
export function buildExamResult(
  records: readonly QuestionState[],
  score: Score,
  exam: ExamRecord,
  today: string,
): JsonObject {
  return {
    _re_da: today,
    _ex_re: records.map(strippedRecord),
    _pe: score.percentage,
    _co_an: score.correctCount,
    _in_co_an: score.incorrectCount,
    _ma_fo_eq: exam['Marks For Each Question'] ?? null,
    _de_ma: score.deductedMarks,
    _ob_ma: score.obtainedMarks,
    _ma_ma: exam['Max Marks'] ?? null,
    _ex_na: exam.name ?? null,
    _ne_ma: exam['negative marking'] ?? null,
    _du: exam.duration ?? null,
  };
}

/** The "data" of the insert request. */
export function buildResultRow(
  rowId: string,
  exam: ExamRecord,
  userId: Json,
  result: JsonObject,
): JsonObject {
  return { row_id: rowId, ex_refid: exam.id ?? null, us_refid: userId, json: result };
}
