// Scoring of an exam attempt and the result document stored as a "t_ex_re" row.
import type { Json, JsonObject } from '../../core/json';
import { isCorrect } from '../../core/answers';
import type { ExamRecord } from '../records';
import { strippedRecord, type QuestionState } from '../questionState';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number read through its text form, whether the record holds a number or a text; null
 * when it does not read as a finite number.
 */
export function readMarks(value: Json | undefined): number | null {
  if (value == null || typeof value === 'boolean' || typeof value === 'object') return null;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

export interface Score {
  answeredCount: number;
  correctCount: number;
  incorrectCount: number;
  deductedMarks: number;
  obtainedMarks: number;
  percentage: number;
}

/**
 * Counts and marks of an attempt. Marks that do not read as numbers score as 0 and a maximum
 * that is not positive gives a percentage of 0, so every result stays finite and storable.
 */
export function scoreAttempt(records: readonly QuestionState[], exam: ExamRecord): Score {
  let answeredCount = 0;
  let correctCount = 0;
  for (const record of records) {
    if (record.answered === true) answeredCount++;
    if (isCorrect(record)) correctCount++;
  }
  const marksEach = readMarks(exam['Marks For Each Question']) ?? 0;
  const negative = readMarks(exam['negative marking']) ?? 0;
  const maximum = readMarks(exam['Max Marks']);
  const incorrectCount = answeredCount - correctCount;
  const deductedMarks = marksEach * negative * incorrectCount;
  const obtainedMarks = correctCount * marksEach - deductedMarks;
  const percentage = maximum !== null && maximum > 0 ? (obtainedMarks / maximum) * 100 : 0;
  return {
    answeredCount,
    correctCount,
    incorrectCount,
    deductedMarks: finite(deductedMarks),
    obtainedMarks: finite(obtainedMarks),
    percentage: finite(percentage),
  };
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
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
