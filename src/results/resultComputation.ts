// What the result screen works out from an attempt: one display record per answered-entry and
// question row, the option colour codes and the marks. Nothing here trusts the stored totals.
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { optionMark } from '../core/answers';
import { markTotals } from '../core/marks';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;

/** 0 the correct option, 1 the option chosen and wrong, 2 any other. */
export type OptionColorCode = 0 | 1 | 2;

/** The display record of one question of an attempt, keys in their written order. */
export interface QuestionView {
  question: Json;
  question_video: Json;
  question_image: Json;
  solution: Json;
  solution_image: Json;
  solution_video: Json;
  option_A: Json;
  option_B: Json;
  option_C: Json;
  option_D: Json;
  value_A: Json;
  value_B: Json;
  value_C: Json;
  value_D: Json;
  image_A: Json;
  image_B: Json;
  image_C: Json;
  image_D: Json;
  option_color_A: OptionColorCode;
  option_color_B: OptionColorCode;
  option_color_C: OptionColorCode;
  option_color_D: OptionColorCode;
  correct_Ans: Json;
  given_Ans: Json;
}

/** A question row that lacks its question or one of its four options. */
export class UnreadableQuestionError extends Error {}

function value(map: JsonObject, key: string): Json {
  return map[key] ?? null;
}

/** An image object's preferred form, else its link; null without an image object. */
function imageRef(image: Json | undefined): Json {
  if (!isJsonObject(image)) return null;
  return image._im ?? image._li ?? null;
}

const COLOR_CODES = { correct: 0, wrong: 1 } as const;

/** The code of the option's mark; an unanswered question still shows its correct option. */
export function optionColor(optionValue: Json, entry: JsonObject): OptionColorCode {
  const mark = optionMark(optionValue, entry.correct_ans, entry.given_answer);
  return mark === null ? 2 : COLOR_CODES[mark];
}

export function buildQuestionView(row: JsonObject, entry: JsonObject): QuestionView {
  const json = row.json;
  if (!isJsonObject(json) || !isJsonObject(json._qu) || !isJsonObject(json._op)) {
    throw new UnreadableQuestionError(`Question ${String(row.row_id)} has no question or options`);
  }
  const qu = json._qu;
  const op = json._op;
  const so = isJsonObject(json._so) ? json._so : null;
  const options = OPTION_LETTERS.map((letter) => {
    const option = op[`_op_${letter}`];
    if (!isJsonObject(option)) {
      throw new UnreadableQuestionError(`Question ${String(row.row_id)} lacks option ${letter}`);
    }
    return option;
  });
  const [a, b, c, d] = options;
  return {
    question: value(qu, '_qu'),
    question_video: isJsonObject(qu._vi) ? value(qu._vi, '_li') : null,
    question_image: imageRef(qu._im),
    solution: so ? value(so, '_ti') : null,
    solution_image: so ? imageRef(so._im) : null,
    solution_video: so ? value(so, '_vi') : null,
    option_A: value(a, '_op_ti'),
    option_B: value(b, '_op_ti'),
    option_C: value(c, '_op_ti'),
    option_D: value(d, '_op_ti'),
    value_A: value(a, '_va'),
    value_B: value(b, '_va'),
    value_C: value(c, '_va'),
    value_D: value(d, '_va'),
    image_A: imageRef(a._im),
    image_B: imageRef(b._im),
    image_C: imageRef(c._im),
    image_D: imageRef(d._im),
    option_color_A: optionColor(value(a, '_va'), entry),
    option_color_B: optionColor(value(b, '_va'), entry),
    option_color_C: optionColor(value(c, '_va'), entry),
    option_color_D: optionColor(value(d, '_va'), entry),
    correct_Ans: value(entry, 'correct_ans'),
    given_Ans: entry.given_answer ?? '--',
  };
}

interface Counts {
  entries: number;
  answered: number;
  correct: number;
}

interface Totals {
  notAnsweredCount: number;
  incorrectCount: number;
  percentage: number;
}

/** The end of the pass, scored as the exam runner scores an attempt so the two agree. */
export function computeTotals(counts: Counts, resultJson: JsonObject): Totals {
  const { incorrectCount, percentage } = markTotals(counts.answered, counts.correct, {
    marksEach: resultJson._ma_fo_eq,
    negative: resultJson._ne_ma,
    maximum: resultJson._ma_ma,
  });
  return { notAnsweredCount: counts.entries - counts.answered, incorrectCount, percentage };
}

/** "55.00 %": two decimals; a value that is no finite number shows as 0. */
export function percentageText(percentage: number): string {
  return `${(Number.isFinite(percentage) ? percentage : 0).toFixed(2)} %`;
}
