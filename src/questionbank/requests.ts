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
import { examIds, type SubjectItem } from './records';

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

/** Stores an exam attempt's result row. */
export const resultInsertRequest = (row: JsonObject) => insertRow('t_ex_re', row);
