// The question bank's records, built from content-server rows with their keys in a fixed order.
// A row that cannot be converted throws: the caller ends its pass there.
import { isJsonObject, type Json, type JsonObject } from '../core/json';

/**
 * One subject of the question bank, built from a "t_la" row. The practice and result grids'
 * records also hold "image", between "name" and "sno".
 */
export interface SubjectItem extends JsonObject {
  name: Json;
  sno: number;
  id: Json;
  _ex: Json;
  _ex_in: Json;
}

/**
 * One exam as the exam and practice lists build it; the exam list's records also hold "locked"
 * and "closed" after "attempted", and the runners add "questions".
 */
export interface ExamRecord extends JsonObject {
  id: Json;
  attempted: Json;
  name: Json;
  sno: number;
  duration: Json;
  'negative marking': Json;
  'Marks For Each Question': Json;
  'Max Marks': Json;
  qu_refid: Json;
}

/** The row's "json" map; a row without one cannot be converted. */
export function rowJson(row: Json): JsonObject {
  if (!isJsonObject(row) || !isJsonObject(row.json)) throw new TypeError('Row without json');
  return row.json;
}

/** A value as received; an absent key reads as null. */
function field(map: JsonObject, key: string): Json {
  return map[key] ?? null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A decimal integer text (or a whole number, where `acceptNumber`); anything else throws. */
export function parseIntegerText(value: Json, acceptNumber = true): number {
  const text =
    typeof value === 'string'
      ? value
      : acceptNumber && typeof value === 'number'
        ? String(value)
        : null;
  if (text === null || !INTEGER_TEXT.test(text)) {
    throw new TypeError(`Not an integer text: ${JSON.stringify(value)}`);
  }
  return Number.parseInt(text, 10);
}

/**
 * The subject of a "t_la" row. The practice and result grids keep the picture address under
 * "image" (null without one); the exam grid's records have no "image" key.
 */
export function subjectItem(row: Json, options: { withImage: boolean }): SubjectItem {
  const json = rowJson(row);
  const attachment = json._at;
  const image = isJsonObject(attachment) ? field(attachment, 'url') : null;
  const sno = json._sno;
  return {
    name: field(json, '_na'),
    ...(options.withImage ? { image } : {}),
    sno: sno == null || sno === '' ? 0 : parseIntegerText(sno),
    id: field(row as JsonObject, 'row_id'),
    _ex: field(json, '_ex'),
    _ex_in: field(json, '_ex_in'),
  };
}

/** An exam's "_sno": absent reads as "0"; only a whole-number text is accepted. */
function examSno(json: JsonObject): number {
  return parseIntegerText(json._sno ?? '0', false);
}

/** The exam-list record of an "la_ex" row; "isPurchased" must be a boolean. */
export function examRecord(row: Json, closed: boolean): ExamRecord {
  const json = rowJson(row);
  const exam = row as JsonObject;
  if (typeof exam.isPurchased !== 'boolean') {
    throw new TypeError(`isPurchased is not a boolean: ${JSON.stringify(exam.isPurchased)}`);
  }
  return {
    id: field(exam, 'row_id'),
    attempted: field(exam, 'attempted'),
    locked: !exam.isPurchased,
    closed,
    name: field(json, '_ex_na'),
    sno: examSno(json),
    duration: field(json, '_ex_du'),
    'negative marking': field(json, '_ne_ma'),
    'Marks For Each Question': field(json, '_ma_fo_eq'),
    'Max Marks': field(json, '_ma_ma'),
    qu_refid: field(exam, 'qu_refid'),
  };
}

/** The practice-list record of an "la_re" row: no lock and no window. */
export function practiceRecord(row: Json): ExamRecord {
  const json = rowJson(row);
  const exam = row as JsonObject;
  return {
    id: field(exam, 'row_id'),
    attempted: field(exam, 'attempted'),
    name: field(json, '_ex_na'),
    sno: examSno(json),
    duration: field(json, '_ex_du'),
    'negative marking': field(json, '_ne_ma'),
    'Marks For Each Question': field(json, '_ma_fo_eq'),
    'Max Marks': field(json, '_ma_ma'),
    qu_refid: field(exam, 'qu_refid'),
  };
}

/** Whether an "la_re" row is open for practice: attempted, and "_al_fo_pr" the number 1. */
export function isOpenForPractice(row: Json): boolean {
  const json = rowJson(row);
  return (row as JsonObject).attempted === true && json._al_fo_pr === 1;
}

/** Ascending "sno"; equal values keep no particular order. */
export function bySno(a: JsonObject, b: JsonObject): number {
  return (a.sno as number) - (b.sno as number);
}

export interface ExamIds {
  /** "_ex"."_fr_ex", or null when absent. */
  free: Json[] | null;
  /** "_ex"."_pa_ex", or null when absent. */
  paid: Json[] | null;
}

/** A subject's free and paid exam ids; a subject without "_ex" has neither. */
export function examIds(subject: SubjectItem): ExamIds {
  const ex = subject._ex;
  if (!isJsonObject(ex)) return { free: null, paid: null };
  return {
    free: Array.isArray(ex._fr_ex) ? ex._fr_ex : null,
    paid: Array.isArray(ex._pa_ex) ? ex._pa_ex : null,
  };
}
