// Small builders of question rows and answer entries for the results tests.
import type { JsonObject } from '../core/json';

/** A "t_qu" row whose options A..D have the values "a".."d". */
export function questionRow(id: string, extra: JsonObject = {}): JsonObject {
  return {
    row_id: id,
    json: {
      _qu: { _qu: `<p>Question ${id}</p>` },
      _an: 'ignored',
      _op: {
        _op_A: { _op_ti: 'Alpha', _va: 'a' },
        _op_B: { _op_ti: 'Beta', _va: 'b' },
        _op_C: { _op_ti: 'Gamma', _va: 'c' },
        _op_D: { _op_ti: 'Delta', _va: 'd' },
      },
      ...extra,
    },
  };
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
