/*
 * Checks how content-server rows become records: the key order, the defaults for absent values and
 * the rows that throw. Two builders supply the rows: one wraps a given map as a subject's "json",
 * the other starts from a complete exam row and lets a case override the outer row and its inner
 * map separately. Both return a new row per call, so a test may change its own. Key order is
 * compared through JSON.stringify or Object.keys, because toEqual on objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import {
  examIds,
  examRecord,
  isOpenForPractice,
  practiceRecord,
  subjectItem,
  type SubjectItem,
} from './records';

const subjectRow = (json: Record<string, Json>): Json => ({ row_id: 's1', json });

/**
 * `over` is spread last, so a "json" key in it would replace the whole inner map, while `json`
 * replaces single inner keys: `examRow({}, { _sno: 'x' })` keeps the other five inner values.
 */
const examRow = (over: Record<string, Json> = {}, json: Record<string, Json> = {}): Json => ({
  row_id: 'e1',
  attempted: false,
  isPurchased: true,
  qu_refid: ['q1', 'q2'],
  json: {
    _ex_na: 'Anatomy 1',
    _sno: '4',
    _ex_du: '60',
    _ne_ma: 0.25,
    _ma_fo_eq: '2',
    _ma_ma: 100,
    ...json,
  },
  ...over,
});

describe('subjectItem', () => {
  const json = { _na: 'Anatomy', _sno: '2', _ex: { _fr_ex: ['a'] }, _ex_in: 'x' };

  it('builds the exam grid record without "image", keys in order', () => {
    expect(JSON.stringify(subjectItem(subjectRow(json), { withImage: false }))).toBe(
      '{"name":"Anatomy","sno":2,"id":"s1","_ex":{"_fr_ex":["a"]},"_ex_in":"x"}',
    );
  });

  it('puts "image" second in the practice and result records', () => {
    const withPicture = { ...json, _at: { url: 'https://cdn.test/a.png' } };
    expect(Object.keys(subjectItem(subjectRow(withPicture), { withImage: true }))).toEqual([
      'name',
      'image',
      'sno',
      'id',
      '_ex',
      '_ex_in',
    ]);
    expect(subjectItem(subjectRow(withPicture), { withImage: true }).image).toBe(
      'https://cdn.test/a.png',
    );
  });

  // The two cases reach null by different paths: without "_at" there is no object to read, and
  // with one the missing "url" is turned into null. toBeNull refuses undefined, so the key has to
  // be there.
  it.each([
    ['no attachment', {}],
    ['an attachment without an address', { _at: { _im: '<img>' } }],
  ])('has a null "image" for %s', (_name, extra) => {
    expect(subjectItem(subjectRow({ _na: 'A', ...extra }), { withImage: true }).image).toBeNull();
  });

  // Absent, null and '' give 0 without being parsed. The others go through parseIntegerText, which
  // by default also takes a number, by way of its text: 3 becomes '3', then 3.
  it.each<[Json | undefined, number]>([
    [undefined, 0],
    ['', 0],
    [null, 0],
    ['3', 3],
    [3, 3],
    ['12', 12],
    ['-1', -1],
  ])('reads "_sno" %j as %i', (sno, expected) => {
    const row = subjectRow(sno === undefined ? { _na: 'A' } : { _na: 'A', _sno: sno });
    expect(subjectItem(row, { withImage: false }).sno).toBe(expected);
  });

  // 3.5 fails as the text '3.5', because of the dot, and true has no text to parse. A single space
  // is not the empty text, so it is parsed and throws.
  it.each<Json>(['3a', '3.5', 3.5, true, ' '])('cannot convert a row whose "_sno" is %j', (sno) => {
    expect(() => subjectItem(subjectRow({ _na: 'A', _sno: sno }), { withImage: false })).toThrow();
  });
});

describe('examRecord', () => {
  it('keeps the keys in order, taking the values as received', () => {
    // Only "sno" is converted, from '4' to 4, and "locked" is the negation of "isPurchased". The
    // texts "60" and "2" stay texts.
    expect(JSON.stringify(examRecord(examRow(), false))).toBe(
      '{"id":"e1","attempted":false,"locked":false,"closed":false,"name":"Anatomy 1","sno":4,' +
        '"duration":"60","negative marking":0.25,"Marks For Each Question":"2","Max Marks":100,' +
        '"qu_refid":["q1","q2"]}',
    );
  });

  it.each([
    [true, false],
    [false, true],
  ])('"isPurchased" %s gives "locked" %s', (isPurchased, locked) => {
    expect(examRecord(examRow({ isPurchased }), false).locked).toBe(locked);
  });

  // The check is on the type, so truthy values such as 1 or 'true' are not taken for a purchase;
  // they end the conversion.
  it.each<[string, Record<string, Json>]>([
    ['"isPurchased" absent', { isPurchased: null }],
    ['"isPurchased" a text', { isPurchased: 'true' }],
    ['"isPurchased" a number', { isPurchased: 1 }],
  ])('cannot convert a row with %s', (_name, over) => {
    expect(() => examRecord(examRow(over), false)).toThrow();
  });

  it('reads an absent "_sno" as 0', () => {
    const row = examRow();
    // The key is deleted because an override can only replace a value, not remove it.
    delete ((row as Record<string, Json>).json as Record<string, Json>)._sno;
    expect(examRecord(row, false).sno).toBe(0);
  });

  // Exams are stricter than subjects: the number 4 and the empty text throw here, while a subject
  // reads them as 4 and 0.
  it.each<Json>(['x', '4.0', 4, ''])('cannot convert an exam whose "_sno" is %j', (sno) => {
    expect(() => examRecord(examRow({}, { _sno: sno }), false)).toThrow();
  });
});

describe('practiceRecord', () => {
  it('has no "locked" and no "closed" and needs no purchase flag', () => {
    // A null "isPurchased" makes examRecord throw, so getting a record at all shows that the flag
    // is not read here.
    const row = examRow({ attempted: true, isPurchased: null });
    expect(Object.keys(practiceRecord(row))).toEqual([
      'id',
      'attempted',
      'name',
      'sno',
      'duration',
      'negative marking',
      'Marks For Each Question',
      'Max Marks',
      'qu_refid',
    ]);
  });
});

describe('isOpenForPractice', () => {
  // Both comparisons are strict: the text '1' does not count as the number 1, and an absent
  // "attempted" does not count as true.
  it.each<[Json | undefined, Json | undefined, boolean]>([
    [true, 1, true],
    [true, 0, false],
    [true, undefined, false],
    [true, '1', false],
    [false, 1, false],
    [undefined, 1, false],
  ])('attempted %j with "_al_fo_pr" %j: %s', (attempted, allowed, expected) => {
    const row: Record<string, Json> = { row_id: 'e', json: {} };
    if (attempted !== undefined) row.attempted = attempted;
    if (allowed !== undefined) (row.json as Record<string, Json>)._al_fo_pr = allowed;
    expect(isOpenForPractice(row)).toBe(expected);
  });
});

describe('examIds', () => {
  it.each<[string, Json | undefined, Json[] | null, Json[] | null]>([
    ['no "_ex"', undefined, null, null],
    ['only free ids', { _fr_ex: ['a'] }, ['a'], null],
    ['only paid ids', { _pa_ex: ['b'] }, null, ['b']],
    ['both', { _fr_ex: ['a'], _pa_ex: ['b', 'c'] }, ['a'], ['b', 'c']],
  ])('%s', (_name, ex, free, paid) => {
    // A partial subject is enough behind the cast, since examIds reads nothing but "_ex".
    const subject = (ex === undefined ? { id: 's' } : { id: 's', _ex: ex }) as JsonObject;
    expect(examIds(subject as SubjectItem)).toEqual({ free, paid });
  });
});
