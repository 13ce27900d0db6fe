// Scoring of an exam attempt: its counts and marks.
import { isCorrect } from '../../core/answers';
import { markTotals, type MarksTotals } from '../../core/marks';
import type { ExamRecord } from '../records';
import type { QuestionState } from '../questionState';

export interface Score extends MarksTotals {
  answeredCount: number;
  correctCount: number;
}

/** Counts and marks of an attempt. */
export function scoreAttempt(records: readonly QuestionState[], exam: ExamRecord): Score {
  let answeredCount = 0;
  let correctCount = 0;
  for (const record of records) {
    // Only a strict true counts, so a cleared or untouched record adds nothing.
    if (record.answered === true) answeredCount++;
    if (isCorrect(record)) correctCount++;
  }
  // The exam's values go in as stored, whether text, number or missing; reading them is left to
  // markTotals, which also supplies the incorrect count, the deducted and obtained marks and the
  // percentage.
  const totals = markTotals(answeredCount, correctCount, {
    marksEach: exam['Marks For Each Question'],
    negative: exam['negative marking'],
    maximum: exam['Max Marks'],
  });
  return { answeredCount, correctCount, ...totals };
}
