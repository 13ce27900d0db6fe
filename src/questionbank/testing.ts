// Fixtures of the question bank for tests of any area: question rows ("t_qu") and exam records.
import type { Json, JsonObject } from '../core/json';
import type { Navigator } from '../shell/navigator';
import { buildQuestionState, type QuestionState } from './questionState';
import type { ExamRecord, SubjectItem } from './records';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;

/** An option of a question row: its text and its value, the letter itself. */
export function option(letter: string, extra: JsonObject = {}): JsonObject {
  return { _op_ti: `<p>${letter}</p>`, _va: letter, ...extra };
}

/**
 * A "t_qu" row with options A to D and the correct answer "A"; `json` adds to or replaces keys
 * of its "json", and `makeOption` builds each option from its letter.
 */
export function questionRow(
  id: string,
  json: JsonObject = {},
  makeOption: (letter: string) => JsonObject = option,
): JsonObject {
  const options: JsonObject = {};
  for (const letter of OPTION_LETTERS) options[`_op_${letter}`] = makeOption(letter);
  return {
    row_id: id,
    json: { _qu: { _qu: `<p>Question ${id}</p>` }, _an: 'A', _op: options, ...json },
  };
}

/** An open, unlocked exam-list record of three questions; `extra` adds or replaces keys. */
export function examRecord(extra: JsonObject = {}): ExamRecord {
  return {
    id: 'ex1',
    attempted: false,
    locked: false,
    closed: false,
    name: 'Mock 1',
    sno: 1,
    duration: '30',
    'negative marking': 0.25,
    'Marks For Each Question': '4',
    'Max Marks': 40,
    qu_refid: ['q0', 'q1', 'q2'],
    ...extra,
  };
}

const SUBJECT: SubjectItem = { name: 'Anatomy', sno: 1, id: 'la-1', _ex: null, _ex_in: null };

/**
 * Opens a runner by name over its list, as the list does (both stand-ins), for a runner state made
 * by the test; answers the runner's screen key.
 */
export function openRunner(
  navigator: Navigator,
  runner: 'Exams' | 'PracticePapers',
  exam: ExamRecord,
): string {
  if (runner === 'Exams') void navigator.open('ExamList', { subject: SUBJECT, kind: 'exams' });
  else void navigator.open('PracticePapersList', { subject: SUBJECT, kind: 'practice' });
  void navigator.open(runner, { exam });
  return navigator.top!.key;
}

/** A runner's record of a question whose correct answer is `correct` ("_an" absent if undefined). */
export function examQuestion(id: string, correct: Json | undefined): QuestionState {
  const row = questionRow(id, { _qu: { _qu: 'q' } }, (v) => ({ _op_ti: v, _va: v }));
  const json = row.json as JsonObject;
  if (correct === undefined) delete json._an;
  else json._an = correct;
  return buildQuestionState(row, 0);
}

/** The record answered with `value`. */
export function answered(record: QuestionState, value: string): QuestionState {
  Object.assign(record, { given_answer: value, answered: true, unanswered: false });
  return record;
}

/** Ten questions whose correct answer is "A": the first `right` answered "A", the next `wrong` "B". */
export function examAttempt(right: number, wrong: number): QuestionState[] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = examQuestion(`q${i}`, 'A');
    if (i < right) answered(r, 'A');
    else if (i < right + wrong) answered(r, 'B');
    return r;
  });
}

/** The answer flags of a runner's question record, under short names. */
export function flagsOf(record: JsonObject) {
  return {
    visited: record.visited,
    unvisited: record.unvisited,
    answered: record.answered,
    unanswered: record.unanswered,
    review: record['mark for review'],
    reviewUnanswered: record['mark for review but unanswered'],
  };
}

/**
 * A saved question as a runner stores it under "bookmarks": unanswered, options "a" to "d" with
 * "b" correct, no solution or media; `extra` adds or replaces keys.
 */
export function savedQuestion(id: string, question: string, extra: JsonObject = {}): JsonObject {
  return {
    qu_id: id,
    name: '1',
    visited: true,
    isClicked: false,
    unvisited: false,
    unanswered: true,
    answered: false,
    'mark for review but unanswered': false,
    'mark for review': false,
    question,
    correct_ans: 'b',
    description: null,
    solution: null,
    solution_video: null,
    solution_image: null,
    question_image: null,
    question_video: null,
    options: [
      { name: '<p>One &amp; only</p>', image: null, value: 'a' },
      { name: 'Two', image: null, value: 'b' },
      { name: 'Three', image: null, value: 'c' },
      { name: 'Four', image: null, value: 'd' },
    ],
    bookmarked: true,
    ...extra,
  };
}
