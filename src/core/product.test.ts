/*
 * Checks how Product.fromJsonFirebase fills a product from a row, and above all what is left when
 * a value has the wrong type. Reading follows a fixed order and stops at the first such value, so
 * many expectations depend on which fields come before it. Most cases vary one key of a complete
 * record and compare the resulting fields.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from './json';
import { Product } from './product';

/**
 * The complete record that the cases copy and alter; changing a value here shifts the expectations
 * of many tests.
 */
const fullJson: JsonObject = {
  _na: 'Anatomy Course',
  _va_fo: '365',
  _ch: ['c1', 'c2', 'c3'],
  _de: 'Videos and notes',
  _sno: '2',
  _ac_st: true,
  _at: { url: 'images/a.png', _im: '<img src="/images/a.png">' },
  _pr: '1499',
  _su: ['s1', 's2'],
  _ex: ['e1'],
  _co_it: ['104', '105'],
};

/**
 * An undefined json leaves the key out of the row altogether. The extra entries sit beside "json",
 * not inside it, because isPurchased and isValid are read from the row.
 */
const build = (json: Json | undefined, extra: JsonObject = {}) =>
  Product.fromJsonFirebase(
    json === undefined ? { wc_refid: 101, ...extra } : { wc_refid: 101, json, ...extra },
  );

/** The fields as a plain map, so one assertion shows every field. */
const fields = (p: Product) => ({ ...p });

/**
 * What remains when reading stops at "_sno" or earlier. It has to follow the reading order in
 * fromJsonFirebase: a field moved ahead of "_sno" there no longer belongs here.
 */
const unsetAfterSno = {
  sno: null,
  isValid: null,
  activeStatus: null,
  isPurchased: null,
  imageFeature: null,
  imageTagFeature: null,
  price: null,
  subjects: [],
  chapterIds: [],
  examIds: [],
  memberIds: [],
};

describe('Product.fromJsonFirebase', () => {
  it('fills every field of a complete row, the course flags from the row itself', () => {
    // regularPrice, salePrice and type stay null even for a complete row, since no key is read
    // into them.
    expect(fields(build(fullJson, { isPurchased: true, isValid: false }))).toEqual({
      productId: '101',
      name: 'Anatomy Course',
      description: 'Videos and notes',
      sno: '2',
      price: '1499',
      regularPrice: null,
      salePrice: null,
      isPurchased: true,
      isValid: false,
      activeStatus: true,
      imageFeature: 'images/a.png',
      imageTagFeature: '<img src="/images/a.png">',
      subjects: ['s1', 's2'],
      examIds: ['e1'],
      memberIds: ['104', '105'],
      chapterIds: ['c1', 'c2', 'c3'],
      type: null,
      validity: '365',
      chapterCount: 3,
    });
  });

  // Blank texts fall back to the default, while a real text keeps its surrounding blanks and its
  // markup.
  it.each<[string, Json | undefined, string]>([
    ['absent', undefined, 'Description'],
    ['empty', '', 'Description'],
    ['blanks only', '  \t ', 'Description'],
    ['a text', ' <p>Notes</p> ', ' <p>Notes</p> '],
  ])('description when "_de" is %s', (_case, de, expected) => {
    // Works on a copy, because deleting a key from fullJson itself would leak into the later
    // cases.
    const json: JsonObject = { ...fullJson };
    if (de === undefined) delete json._de;
    else json._de = de;
    expect(build(json).description).toBe(expected);
  });

  // A missing id becomes the text "null", not a null value, because the id always passes through
  // String.
  it.each<[Json | undefined, string]>([
    [42, '42'],
    ['42', '42'],
    [undefined, 'null'],
  ])('productId of "wc_refid" %j is the text %j', (refid, expected) => {
    const row: JsonObject = { json: fullJson };
    if (refid !== undefined) row.wc_refid = refid;
    expect(Product.fromJsonFirebase(row).productId).toBe(expected);
  });

  // An absent list is not a wrong type: it counts as 0 chapters and reading goes on.
  it('counts no chapters without "_ch" and still reads the later lists', () => {
    const { _ch: _omit, ...json } = fullJson;
    const p = build(json);
    expect([p.chapterCount, p.chapterIds, p.subjects, p.memberIds]).toEqual([
      0,
      [],
      ['s1', 's2'],
      ['104', '105'],
    ]);
  });

  // The row says true for both flags, yet they end up null, because they are read only after
  // "_sno".
  it('stops at a numeric "_sno", keeping the fields read before it', () => {
    const p = build({ ...fullJson, _sno: 3 }, { isPurchased: true, isValid: true });
    expect(fields(p)).toMatchObject({
      name: 'Anatomy Course',
      validity: '365',
      chapterCount: 3,
      description: 'Videos and notes',
      ...unsetAfterSno,
    });
  });

  // chapterCount is null here, not 0, since reading stops before the chapters are looked at.
  it.each<[string, Json | undefined]>([
    ['no "json"', undefined],
    ['a "json" that is not an object', 'x'],
  ])('keeps only productId and empty lists for %s', (_case, json) => {
    expect(fields(build(json))).toMatchObject({
      productId: '101',
      name: null,
      validity: null,
      chapterCount: null,
      description: null,
      ...unsetAfterSno,
    });
  });

  it('leaves both image fields unset without "_at" but reads the price and the lists', () => {
    const { _at: _omit, ...json } = fullJson;
    expect(fields(build(json))).toMatchObject({
      imageFeature: null,
      imageTagFeature: null,
      price: '1499',
      subjects: ['s1', 's2'],
      memberIds: ['104', '105'],
    });
  });

  // The expected values show where each stop falls. With a text "_ac_st" isPurchased stays null
  // although the row sets it, while a bad "_at" comes later and leaves it true.
  it.each<[string, JsonObject, Partial<Record<keyof Product, unknown>>]>([
    ['a numeric name', { _na: 7 }, { name: null, validity: null, description: null }],
    ['a numeric validity', { _va_fo: 30 }, { name: 'Anatomy Course', validity: null }],
    ['"_ch" not a list', { _ch: 'c1' }, { validity: '365', chapterCount: null }],
    ['a text "_ac_st"', { _ac_st: '1' }, { activeStatus: null, isPurchased: null, price: null }],
    ['"_at" not an object', { _at: 'a.png' }, { isPurchased: true, imageFeature: null }],
    ['a numeric price', { _pr: 1499 }, { imageFeature: 'images/a.png', price: null }],
  ])('stops at %s', (_case, change, expected) => {
    const p = build({ ...fullJson, ...change }, { isPurchased: true });
    expect(fields(p)).toMatchObject({ ...expected, subjects: [], memberIds: [] });
  });

  // Members are converted as a whole before any is stored, so one bad entry also drops the valid
  // "104" ahead of it.
  it.each<[string, Json | undefined, string[]]>([
    ['a single product without "_co_it"', undefined, []],
    ['members given as texts', ['104', '105'], ['104', '105']],
    ['members given as numbers', [104, 105], ['104', '105']],
    ['an empty list', [], []],
    ['a member that is not an id, which leaves no member', ['104', { id: 105 }, '106'], []],
    ['"_co_it" not a list', '104', []],
  ])('memberIds for %s', (_case, members, expected) => {
    const json: JsonObject = { ...fullJson };
    if (members === undefined) delete json._co_it;
    else json._co_it = members;
    const p = build(json);
    expect(p.memberIds).toEqual(expected);
    // The exam ids are read before "_co_it", so a bad member list must not cost them.
    expect(p.examIds).toEqual(['e1']);
  });
});
