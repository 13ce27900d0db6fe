// The question of the day: the record built from the first answer row, and the colours of the
// options once the user has picked one.
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { optionMarkAfterPick } from '../core/answers';
import { AnswerColors } from '../core/styles';

export interface QotdOption extends JsonObject {
  name: Json;
  image: Json;
  value: Json;
}

export interface QotdRecord extends JsonObject {
  answer: Json;
  question: Json;
  solution: Json;
  solution_video: Json;
  solution_image: Json;
  options: QotdOption[];
}

const OPTION_KEYS = ['_op_A', '_op_B', '_op_C', '_op_D'] as const;

function map(value: Json | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`question of the day: ${what} is not a map`);
  return value;
}

/** The record of one "t_qotd" row; a row without its question or options throws. */
export function qotdRecord(row: Json): QotdRecord {
  const json = map(isJsonObject(row) ? row.json : undefined, '"json"');
  const solution = isJsonObject(json._so) ? json._so : null;
  const image = (value: Json | undefined) => (isJsonObject(value) ? (value._li ?? null) : null);
  const options = map(json._op, '"_op"');
  return {
    answer: json._an ?? null,
    question: map(json._qu, '"_qu"')._qu ?? null,
    solution: solution ? (solution._ti ?? null) : null,
    solution_video: solution ? (solution._vi ?? null) : null,
    solution_image: solution ? image(solution._im) : null,
    options: OPTION_KEYS.map((key) => {
      const option = map(options[key], `"${key}"`);
      return { name: option._op_ti ?? null, image: image(option._im), value: option._va ?? null };
    }),
  };
}

/** Today's record from the answer: none for the refusal, a value that is not a list, or no rows. */
export function qotdFromAnswer(answer: Json): QotdRecord | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  return qotdRecord(answer[0]);
}

export interface OptionColours {
  border: string;
  fill: string;
}

/** Nothing before a pick; then the correct option green, a wrong pick red. */
export function optionColours(
  value: Json,
  answer: Json,
  givenAnswer: Json | undefined,
): OptionColours {
  return AnswerColors[optionMarkAfterPick(value, answer, givenAnswer) ?? 'none'];
}
