// The answer rules that the runners, the result screen and the question of the day share: which
// answer is correct, which option is marked green or red, and the tally of answer states.
import type { Json } from './json';

/** What the correct-answer rule reads of a question's record or of a result entry. */
export interface AnsweredFields {
  answered?: Json;
  given_answer?: Json;
  correct_ans?: Json;
}

/**
 * Answered, and the given answer equals a correct answer that is there: the one rule of the exam
 * runner's scoring and of the result screen, so the two always agree.
 */
export function isCorrect(entry: AnsweredFields): boolean {
  const given = entry.given_answer ?? null;
  const correct = entry.correct_ans ?? null;
  return entry.answered === true && correct !== null && given === correct;
}

/** A value is there: neither absent, null nor "". */
export function hasValue(value: Json | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An option shown green (the correct one), red (a wrong pick) or plain. */
export type OptionMark = 'correct' | 'wrong' | null;

/**
 * The option whose value is the correct answer is green; else the one whose value is the given
 * answer is red. An option without a value marks nothing, so an empty answer matches no option.
 */
export function optionMark(
  value: Json | undefined,
  correct: Json | undefined,
  given: Json | undefined,
): OptionMark {
  if (!hasValue(value)) return null;
  if (value === correct) return 'correct';
  if (value === given) return 'wrong';
  return null;
}

/** As `optionMark`, once an option has been picked; before that nothing is marked. */
export function optionMarkAfterPick(
  value: Json | undefined,
  correct: Json | undefined,
  given: Json | undefined,
): OptionMark {
  return hasValue(given) ? optionMark(value, correct, given) : null;
}

/** The answer-state flags of a question's record or of a result entry. */
export interface AnswerStateFlags {
  unvisited?: Json;
  unanswered?: Json;
  answered?: Json;
  'mark for review'?: Json;
  'mark for review but unanswered'?: Json;
}

export interface AnswerStateCounts {
  unvisitedCount: number;
  unansweredCount: number;
  markForReviewUnansweredCount: number;
  markForReviewCount: number;
  answeredCount: number;
}

export function noAnswerStates(): AnswerStateCounts {
  return {
    unvisitedCount: 0,
    unansweredCount: 0,
    markForReviewUnansweredCount: 0,
    markForReviewCount: 0,
    answeredCount: 0,
  };
}

/** Each count grows when its flag is true; a record may count several times. */
export function addAnswerState(counts: AnswerStateCounts, record: AnswerStateFlags): void {
  if (record.unvisited === true) counts.unvisitedCount++;
  if (record.unanswered === true) counts.unansweredCount++;
  if (record['mark for review but unanswered'] === true) counts.markForReviewUnansweredCount++;
  if (record['mark for review'] === true) counts.markForReviewCount++;
  if (record.answered === true) counts.answeredCount++;
}

export function countAnswerStates(records: readonly AnswerStateFlags[]): AnswerStateCounts {
  const counts = noAnswerStates();
  for (const record of records) addAnswerState(counts, record);
  return counts;
}
