// The per-question record of a runner attempt, built from a question row ("t_qu"), and the
// saved-questions list ("bookmarks") that the runners append to.
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import type { Preferences } from '../platform/preferences';

export interface QuestionOption extends JsonObject {
  name: Json;
  image: Json;
  value: Json;
}

/** One question of an attempt: its content next to its answer state. Keys in this order. */
export interface QuestionState extends JsonObject {
  qu_id: Json;
  name: string;
  visited: boolean;
  isClicked: boolean;
  unvisited: boolean;
  unanswered: boolean;
  answered: boolean;
  'mark for review but unanswered': boolean;
  'mark for review': boolean;
}

/** Removed from the records that go into a stored result. */
export const CONTENT_KEYS = [
  'question',
  'description',
  'solution',
  'solution_video',
  'solution_image',
  'question_image',
  'question_video',
  'options',
] as const;

export const BOOKMARKS_PREF = 'bookmarks';
/** A save appends while the list holds this many entries or fewer, so it ends at one more. */
export const BOOKMARK_LIMIT = 1000;

const OPTION_KEYS = ['_op_A', '_op_B', '_op_C', '_op_D'] as const;

/** An image object's reference: its "_im" unless null, else its "_li"; null without an object. */
export function imageRule(image: Json | undefined): Json {
  if (!isJsonObject(image)) return null;
  const preferred = image._im ?? null;
  return preferred !== null ? preferred : (image._li ?? null);
}

function member(object: JsonObject, key: string): Json {
  return object[key] ?? null;
}

/**
 * The record of the row at position `index`. Throws when the row lacks "_qu", "_op" or one of
 * the four option objects; optional members only ever give null.
 */
export function buildQuestionState(row: Json, index: number): QuestionState {
  if (!isJsonObject(row) || !isJsonObject(row.json)) throw new Error('question row without json');
  const json = row.json;
  const qu = json._qu;
  const op = json._op;
  if (!isJsonObject(qu)) throw new Error('question row without "_qu"');
  if (!isJsonObject(op)) throw new Error('question row without "_op"');
  const optionObjects = OPTION_KEYS.map((key) => {
    const option = op[key];
    if (!isJsonObject(option)) throw new Error(`question row without "${key}"`);
    return option;
  });
  const so = isJsonObject(json._so) ? json._so : null;
  const video = isJsonObject(qu._vi) ? qu._vi : null;
  return {
    qu_id: row.row_id ?? null,
    name: String(index + 1),
    visited: false,
    isClicked: false,
    unvisited: true,
    unanswered: true,
    answered: false,
    'mark for review but unanswered': false,
    'mark for review': false,
    question: member(qu, '_qu'),
    correct_ans: member(json, '_an'),
    description: member(json, '_de'),
    solution: so ? member(so, '_ti') : null,
    solution_video: so ? member(so, '_vi') : null,
    solution_image: so ? imageRule(so._im) : null,
    question_image: imageRule(qu._im),
    question_video: video ? member(video, '_li') : null,
    options: optionObjects.map((option): QuestionOption => ({
      name: member(option, '_op_ti'),
      image: imageRule(option._im),
      value: member(option, '_va'),
    })),
  };
}

/**
 * One record per readable row, in answer order and numbered 1 to n; an unreadable row is
 * skipped and logged rather than ending the list there.
 */
export function buildQuestionStates(
  rows: Json,
  log: (...args: unknown[]) => void,
): QuestionState[] {
  if (!Array.isArray(rows)) return [];
  const records: QuestionState[] = [];
  rows.forEach((row, position) => {
    try {
      records.push(buildQuestionState(row, records.length));
    } catch (error) {
      log('question row skipped', position, error instanceof Error ? error.message : error);
    }
  });
  return records;
}

/** A deep copy through JSON, so later changes to the record never reach the copy. */
export function copyRecord<T extends JsonObject>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/** The record without its content keys, as a result document stores it. */
export function strippedRecord(record: QuestionState): JsonObject {
  const copy: JsonObject = {};
  for (const [key, value] of Object.entries(record)) {
    if (!(CONTENT_KEYS as readonly string[]).includes(key)) copy[key] = value;
  }
  return copyRecord(copy);
}

// Saves run one after the other, so a save never reads the list before the previous one has
// written it back.
const saveQueues = new WeakMap<Preferences, Promise<void>>();

/**
 * Appends a copy of the record, taken now with "bookmarked" true, to the saved questions while
 * the list holds at most BOOKMARK_LIMIT entries, and writes the list back either way. A stored
 * value that is not a JSON list makes the save fail without writing anything, and so does a
 * runner that is no longer shown (`shown`) once the stored list has been read.
 */
export function bookMarkQuestion(
  prefs: Preferences,
  record: QuestionState,
  log: (...args: unknown[]) => void = () => undefined,
  shown: () => boolean = () => true,
): Promise<void> {
  const copy = copyRecord(record);
  copy.bookmarked = true;
  const previous = saveQueues.get(prefs) ?? Promise.resolve();
  const next = previous.then(async () => {
    try {
      const text = await prefs.getString(BOOKMARKS_PREF);
      if (!shown()) return;
      const list: unknown = text == null ? [] : JSON.parse(text);
      if (!Array.isArray(list)) throw new Error('"bookmarks" is not a list');
      if (list.length <= BOOKMARK_LIMIT) list.push(copy);
      await prefs.setString(BOOKMARKS_PREF, JSON.stringify(list));
    } catch (error) {
      log('bookmark not saved', error instanceof Error ? error.message : error);
    }
  });
  saveQueues.set(prefs, next);
  return next;
}
