// The rules of untimed practice: the first answer is final and shows the solution, "Next >"
// settles the question it leaves, and "Submit" hands an unscored document to the result screen.
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import type { ExamRecord } from '../records';
import { hasValue } from '../../core/answers';
import { copyRecord, type QuestionState } from '../questionState';

/** Only a record of the practice list may be practised: attempted, with its question ids. */
export function isPracticeRecord(exam: ExamRecord | null | undefined): boolean {
  return isJsonObject(exam) && exam.attempted === true && Array.isArray(exam.qu_refid);
}

/** An option has been picked: "given_answer" is neither absent, null nor "". */
export function hasGivenAnswer(record: QuestionState): boolean {
  return hasValue(record.given_answer);
}

/**
 * The first answer to a question is final: an answered record, or a value that names no
 * option, changes nothing. Returns whether the record took the answer.
 */
export function answerOnce(record: QuestionState, value: Json | undefined): boolean {
  if (record.answered !== false || typeof value !== 'string' || value === '') return false;
  record.given_answer = value;
  record.visited = true;
  record.unvisited = false;
  record.answered = true;
  record.unanswered = false;
  return true;
}

/** "Next >" settles the question it leaves: visited, and answered exactly when it has an answer. */
export function settleLeft(record: QuestionState): void {
  const answered = hasGivenAnswer(record);
  record.visited = true;
  record.unvisited = false;
  record.answered = answered;
  record.unanswered = !answered;
}

/** "< Previous" flips the page-wide solution flag only onto a question that has a solution. */
export function solutionAfterPrevious(showSolution: boolean, reached: QuestionState): boolean {
  return reached.solution != null ? !showSolution : showSolution;
}

/** The solution box has something to show. */
export function hasSolutionBox(record: QuestionState): boolean {
  return record.solution != null || record.solution_image != null || record.solution_video != null;
}

/** Palette digits: 22, and 24 from the 101st question on. */
export function practiceFontSize(index: number): number {
  return index >= 100 ? 24 : 22;
}

/**
 * The practice form of the result: seven keys in this order, the records whole (content and
 * answers) as copies, so nothing done after the hand-over reaches the document.
 */
export function practiceResult(records: readonly QuestionState[], exam: ExamRecord): JsonObject {
  return {
    _ti_el: '',
    _ex_re: records.map((record) => copyRecord(record)),
    _ex_na: exam.name ?? null,
    _ma_ma: exam['Max Marks'] ?? null,
    _ma_fo_eq: exam['Marks For Each Question'] ?? null,
    _ne_ma: exam['negative marking'] ?? null,
    _du: exam.duration ?? null,
  };
}
