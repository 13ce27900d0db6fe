// What the question bank asks of the content server.
import type { Json, JsonObject } from '../core/json';
import {
  fetchRows,
  insertRow,
  listAttemptedExams,
  listExams,
  listSubjectRows,
  type ExamListKeys,
} from '../core/serverRequest';
import type { Score } from './exams/scoring';
import { strippedRecord, type QuestionState } from './questionState';
import { examIds, type ExamRecord, type SubjectItem } from './records';

/** All subjects of the grids. */
export const subjectsRequest = () => listSubjectRows();

/** The questions an exam record or row names in "qu_refid". */
export const questionRowsRequest = (exam: JsonObject) =>
  fetchRows('t_qu', { '(row_id)': exam.qu_refid ?? null });

/** The keys of a subject's exam list for one user: its free ids, then its paid ones. */
export function examListKeys(subject: SubjectItem, userId: Json): ExamListKeys {
  const { free, paid } = examIds(subject);
  return { freeExams: free ?? [], paidExams: paid ?? [], user: userId, label: subject.id ?? null };
}

/** The subject's exams for the user. */
export const examsRequest = (subject: SubjectItem, userId: Json) =>
  listExams(examListKeys(subject, userId));

/** The subject's practice papers: its exams as attempted ones, without their results. */
export const practicePapersRequest = (subject: SubjectItem, userId: Json) =>
  listAttemptedExams(false, examListKeys(subject, userId));

/** A scored exam attempt, as its result row names it. */
interface ScoredAttempt {
  rowId: string;
  exam: ExamRecord;
  userId: Json;
  records: readonly QuestionState[];
  score: Score;
  /** The result's date text. */
  today: string;
}

/**
 * The attempt's result row, kept as built until it is stored; its "json" is the result document,
 * twelve keys in order, whose entries are stripped copies of the records.
 */
export function examResultRow(attempt: ScoredAttempt): JsonObject {
  const { exam, score } = attempt;
  const result: JsonObject = {
    _re_da: attempt.today,
    _ex_re: attempt.records.map(strippedRecord),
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
  return {
    row_id: attempt.rowId,
    ex_refid: exam.id ?? null,
    us_refid: attempt.userId,
    json: result,
  };
}

/** Stores a result row, new or kept from an earlier start. */
export const resultInsertRequest = (row: JsonObject) => insertRow('t_ex_re', row);
