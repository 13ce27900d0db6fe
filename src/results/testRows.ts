// Small builders of question rows and answer entries for the results tests.
import type { JsonObject } from '../core/json';
import { questionRow as bankQuestionRow } from '../questionbank/testing';

const OPTION_NAMES: Record<string, string> = { A: 'Alpha', B: 'Beta', C: 'Gamma', D: 'Delta' };

/** A "t_qu" row whose options A..D have the values "a".."d". */
export function questionRow(id: string, extra: JsonObject = {}): JsonObject {
  return bankQuestionRow(id, { _an: 'ignored', ...extra }, (letter) => ({
    _op_ti: OPTION_NAMES[letter],
    _va: letter.toLowerCase(),
  }));
}

/** A stripped answer entry as the exam runner stores it. */
export function entry(
  id: string,
  state: { given?: string | null; correct?: string | null; flags?: JsonObject } = {},
): JsonObject {
  const answered = state.given != null;
  const record: JsonObject = {
    qu_id: id,
    name: id,
    visited: answered,
    isClicked: false,
    unvisited: !answered,
    unanswered: !answered,
    answered,
    'mark for review but unanswered': false,
    'mark for review': false,
    correct_ans: state.correct === undefined ? 'a' : state.correct,
    ...state.flags,
  };
  if (state.given !== undefined) record.given_answer = state.given;
  return record;
}

/**
 * An attempt of `total` questions: the first `correct` answered right ("a"), the next
 * `answered - correct` answered wrong ("b"), the rest unanswered.
 */
export function attempt(total: number, answered: number, correct: number) {
  const ids = Array.from({ length: total }, (_, i) => `q${i + 1}`);
  const entries = ids.map((id, i) =>
    i < correct ? entry(id, { given: 'a' }) : i < answered ? entry(id, { given: 'b' }) : entry(id),
  );
  return { ids, rows: ids.map((id) => questionRow(id)), entries };
}
