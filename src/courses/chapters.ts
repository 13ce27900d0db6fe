// The chapters of one subject as the notes and video chapter lists show them, with the lock rule.
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { notesAddress } from './notesAddress';
import { textForm, wholeNumber } from './numbers';
import type { CourseKind } from './ownership';

/** One chapter of a subject; keys in this order. */
export type ChapterItem = {
  id: Json;
  name: Json;
  sno: Json;
  locked: boolean;
  visited: boolean;
  notes: Json;
  videos: Json;
};

function content(json: JsonObject, key: '_no' | '_vi'): Json {
  const de = json._de;
  return isJsonObject(de) ? (de[key] ?? null) : null;
}

/**
 * Whether a chapter row is listed and locked: in a bought course every chapter is open, else
 * free ("_pr_ty" 1) ones are open and paid (0) ones locked; the notes list needs a notes object.
 */
export function lockOf(kind: CourseKind, json: JsonObject, bought: boolean): boolean | null {
  if (kind === 'notes' && content(json, '_no') === null) return null;
  if (bought || json._pr_ty === 1) return false;
  if (json._pr_ty === 0) return true;
  return null;
}

/** The notes list reads "_sno" through its text form; the video list parses only a text. */
function chapterSno(kind: CourseKind, sno: Json | undefined): Json {
  if (kind === 'notes') return wholeNumber(textForm(sno));
  return typeof sno === 'string' ? wholeNumber(sno) : (sno ?? null);
}

/** The chapter of a row, or null when the list drops it; a row that cannot be read throws. */
export function chapterItem(kind: CourseKind, row: Json, bought: boolean): ChapterItem | null {
  if (!isJsonObject(row) || !isJsonObject(row.json))
    throw new TypeError('Chapter row without json');
  const json = row.json;
  const locked = lockOf(kind, json, bought);
  if (locked === null) return null;
  return {
    id: row.row_id ?? null,
    name: json._na ?? null,
    sno: chapterSno(kind, json._sno),
    locked,
    visited: false,
    notes: content(json, '_no'),
    videos: content(json, '_vi'),
  };
}

export interface ChapterPass {
  chapters: ChapterItem[];
  /** What ended the pass or the sort (the chapters stay in answer order), for the debug log. */
  failure: unknown;
}

/** The chapters of an answer, sorted by "sno"; an answer that is not a list throws. */
export function chapterListOf(kind: CourseKind, answer: Json, bought: boolean): ChapterPass {
  if (!Array.isArray(answer)) throw new TypeError('Chapters answer is not a list');
  const chapters: ChapterItem[] = [];
  try {
    for (const row of answer) {
      const item = chapterItem(kind, row, bought);
      if (item !== null) chapters.push(item);
    }
  } catch (failure) {
    return { chapters, failure };
  }
  if (chapters.length > 1 && !chapters.every((c) => typeof c.sno === 'number')) {
    return { chapters, failure: new TypeError('Chapter without a numeric sno') };
  }
  chapters.sort((a, b) => (a.sno as number) - (b.sno as number));
  return { chapters, failure: null };
}

/**
 * What "Start" opens: the notes list the built document address, the video list the video
 * link as stored. Null when the chapter has no usable address.
 */
export function startAddress(
  kind: CourseKind,
  item: ChapterItem,
  baseAddress: string,
): string | null {
  const object = kind === 'notes' ? item.notes : item.videos;
  const url = isJsonObject(object) ? object.url : undefined;
  if (kind === 'notes') return notesAddress(url, baseAddress);
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}
