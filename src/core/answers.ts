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
