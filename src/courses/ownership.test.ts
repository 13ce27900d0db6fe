/*
 * Checks how products and orders combine into the notes and video course lists. The helpers build
 * raw rows, and the cases go from single decisions (content type, matching order, end of validity)
 * to the whole pass with its sorting and failures. The current time is handed in as an argument,
 * so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import {
  courseListOf,
  orderRows,
  ownedRow,
  purchaseEnd,
  type CourseKind,
  type CourseListPass,
} from './ownership';

// Run also with TZ=Asia/Kolkata and TZ=America/New_York.
const now = new Date(2026, 11, 22, 12, 0);

/**
 * The id also forms the name, so product 7 shows up as "P7" in the expectations. The defaults give
 * every product the same "_sno" and a validity of 30 days.
 */
function product(id: Json, json: JsonObject = {}): JsonObject {
  return {
    row_id: `pr-${id}`,
    wc_refid: id,
    json: { _na: `P${id}`, _sno: '1', _va_fo: '30', ...json },
  };
}

/**
 * The default date plus the default 30 days ends on 31 December 2026, after the fixed now of 22
 * December, so an order built without a date is still valid.
 */
function order(productId: Json, date: Json = '2026-12-01'): JsonObject {
  return { wc_or_id: 1, wc_pr_id: productId, us_id: 'u1', json: { date_modified: date } };
}

/**
 * Keeps null apart from a list of names, because a null courseList is the empty state.
 */
const names = (pass: CourseListPass) => pass.courseList?.map((course) => course.name) ?? null;

describe('orderRows', () => {
  it('takes the refusal as no orders and a list as the orders', () => {
    expect(orderRows(false)).toEqual([]);
    expect(orderRows([order(1)])).toEqual([order(1)]);
  });

  // Of the answers that are not lists, false is accepted as "no orders"; these others throw, even
  // null.
  it.each<Json>([{}, 'x', null, true])('ends the load on an answer %j', (answer) => {
    expect(() => orderRows(answer)).toThrow(TypeError);
  });
});

describe('content types of the two lists', () => {
  // Types 0 and 4 belong to the videos, 1 and 5 to the notes, and the number 2 to neither. The
  // text "2" is not the number 2, so it is treated like an unknown type and listed in both.
  it.each<[string, Json | undefined, boolean, boolean]>([
    ['3', 3, true, true],
    ['2', 2, false, false],
    ['absent', undefined, true, true],
    ['the text "2"', '2', true, true],
    ['0', 0, false, true],
    ['4', 4, false, true],
    ['1', 1, true, false],
    ['5', 5, true, false],
    ['another number', 9, true, true],
  ])('type %s: in the notes list %s, in the video list %s', (_case, type, notes, videos) => {
    const row = product(1, type === undefined ? {} : { _ty: type });
    // With no orders the product cannot be expired, so a null list can only come from its content
    // type.
    const listed = (kind: CourseKind) => names(courseListOf(kind, [], [row], now)) !== null;
    expect([listed('notes'), listed('videos')]).toEqual([notes, videos]);
  });
});

describe('ownedRow', () => {
  it('lists a product never bought as not bought and valid, without "purchasedDate"', () => {
    const row = ownedRow('notes', product(1), [order(2)], now)!;
    expect(row).toMatchObject({ isPurchased: false, isValid: true });
    expect(row).not.toHaveProperty('purchasedDate');
  });

  // Ids match across number and text, but two missing ids must not match, or a product without an
  // id would count as bought through an order without one.
  it.each<[string, Json, Json, boolean]>([
    ['number order, number product', 12, 12, true],
    ['number order, text product', 12, '12', true],
    ['text order, number product', '12', 12, true],
    ['text order, text product', '12', '12', true],
    ['another id', 12, 13, false],
    ['no id on either side', null, null, false],
  ])('matches ids as text: %s', (_case, orderId, productId, bought) => {
    const row = ownedRow('notes', product(productId), [order(orderId)], now)!;
    expect(row.isPurchased).toBe(bought);
  });

  // The January order ended on 31 January and the one of 10 December runs into January 2027. Both
  // input orders must give the same result, so neither the first nor the last match may simply
  // win.
  it.each<[string, JsonObject[]]>([
    ['expired first', [order(7, '2026-01-01'), order(7, '2026-12-10')]],
    ['expired last', [order(7, '2026-12-10'), order(7, '2026-01-01')]],
  ])('takes the order that ends last of two (%s)', (_case, orders) => {
    expect(ownedRow('videos', product(7), orders, now)).toMatchObject({
      isPurchased: true,
      purchasedDate: '2026-12-10',
      isValid: true,
    });
  });

  it('leaves a product bought only long ago expired', () => {
    // The order for product 8 is still valid, but it must not extend product 7.
    const row = ownedRow('videos', product(7), [order(7, '2026-01-01'), order(8)], now)!;
    expect(row).toMatchObject({ isPurchased: true, purchasedDate: '2026-01-01', isValid: false });
  });

  it('expires a "_va_fo" of "0" at once', () => {
    // Zero days end at the local midnight that starts 22 December, and now is noon of that day.
    const today = ownedRow('notes', product(7, { _va_fo: '0' }), [order(7, '2026-12-22')], now);
    expect(today?.isValid).toBe(false);
  });

  it.each<[string, JsonObject]>([
    ['without json', { wc_or_id: 2, wc_pr_id: 7 }],
    ['without a date', { wc_pr_id: 7, json: {} }],
    ['of a day that does not exist', order(7, '2026-02-30')],
    ['of month 13', order(7, '2026-13-01')],
  ])('leaves out an order %s and decides from the others', (_case, bad) => {
    const skipped: Json[] = [];
    // The callback receives each order left out, so the test can see that just the bad one was
    // skipped.
    const row = ownedRow('notes', product(7), [bad, order(7, '2026-12-10')], now, (o) =>
      skipped.push(o),
    );
    expect(row).toMatchObject({ isPurchased: true, purchasedDate: '2026-12-10', isValid: true });
    expect(skipped).toEqual([bad]);
    // The same rule through the whole pass, with the bad order last this time: it is counted in
    // skipped and does not become a failure.
    const pass = courseListOf('notes', [order(7, '2026-12-10'), bad], [product(7)], now);
    expect([names(pass), pass.failure, pass.skipped.length]).toEqual([['P7'], null, 1]);
  });

  it.each<[string, JsonObject, Json | undefined]>([
    ['an order date that is not a date', product(7), 'yesterday'],
    ['an order date of a day that does not exist', product(7), '2021-02-30'],
    ['an order without json', product(7), undefined],
    ['a validity that is a number', product(7, { _va_fo: 30 }), '2026-12-01'],
    ['a validity that is not whole', product(7, { _va_fo: '30.5' }), '2026-12-01'],
    ['no validity', { wc_refid: 7, json: { _sno: '1' } }, '2026-12-01'],
  ])('cannot read a bought product with %s', (_case, row, date) => {
    // Here the unreadable order is the product's only one, so there is no other to decide from and
    // the call throws. In the validity cases the order is readable and the product's "_va_fo" is
    // at fault.
    const orders = date === undefined ? [{ wc_pr_id: 7 }] : [order(7, date)];
    expect(() => ownedRow('notes', row, orders, now)).toThrow(TypeError);
  });

  it('reads an unbought product without validity', () => {
    // Validity is needed only once an order matches, so its absence does no harm here.
    expect(ownedRow('notes', { wc_refid: 7, json: {} }, [], now)?.isValid).toBe(true);
  });
});

describe('purchase validity', () => {
  // The worked example: 2021-03-01 and "30" end 30 × 24 h after local midnight of 1 March,
  // which is 31 March 00:00 local unless the clock changes in between (New York: 01:00).
  const start = new Date(2021, 2, 1);
  // getTimezoneOffset counts minutes behind UTC. New York goes from 300 to 240 in March 2021, so
  // the shift is 60 minutes or 3,600,000 ms; without a clock change it is 0.
  const clockShiftMs =
    (start.getTimezoneOffset() - new Date(2021, 2, 31).getTimezoneOffset()) * 60_000;
  const endOfMarch30 = new Date(2021, 2, 31).getTime() + clockShiftMs;

  it('ends a fixed 30 × 24 hours after local midnight of the date', () => {
    expect(purchaseEnd('2021-03-01', '30').getTime()).toBe(endOfMarch30);
    expect(purchaseEnd('2021-03-01', '30').getTime() - start.getTime()).toBe(30 * 86_400_000);
  });

  // The end itself is excluded: one millisecond before it the course is listed, at that instant it
  // is gone.
  it.each<[string, Date, boolean]>([
    ['30 March 23:59', new Date(2021, 2, 30, 23, 59), true],
    ['a moment before the end', new Date(endOfMarch30 - 1), true],
    ['31 March 00:00 (the end)', new Date(endOfMarch30), false],
    ['1 April', new Date(2021, 3, 1, 12), false],
  ])('is listed at %s: %s', (_case, at, listed) => {
    const pass = courseListOf('notes', [order(1, '2021-03-01')], [product(1)], at);
    expect(names(pass)).toEqual(listed ? ['P1'] : null);
  });

  it('in Kolkata ends exactly at 31 March 00:00 local', () => {
    // Kolkata has no clock change in March, so the end can be written as a plain local date; in
    // other time zones the test returns without checking anything.
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== 'Asia/Kolkata') return;
    expect(purchaseEnd('2021-03-01', '30')).toEqual(new Date(2021, 2, 31));
  });

  it('starts a date-time with a zone at its instant', () => {
    // The zone in the text fixes the start, so one day is added to 18:30 UTC and not to a local
    // midnight.
    expect(purchaseEnd('2021-03-01T18:30:00Z', '1').toISOString()).toBe('2021-03-02T18:30:00.000Z');
  });
});

describe('courseListOf', () => {
  it('lists every course not bought when the orders answer was false', () => {
    const pass = courseListOf('notes', orderRows(false), [product(1), product(2)], now);
    expect(pass.courseList?.map((c) => [c.name, c.isPurchased, c.isValid])).toEqual([
      ['P1', false, true],
      ['P2', false, true],
    ]);
  });

  it('keeps loading on a products answer of false, and shows the empty state for []', () => {
    // An answer of false means no orders in orderRows, but for products it throws, which differs
    // from the empty list below.
    expect(() => courseListOf('notes', [], false, now)).toThrow(TypeError);
    expect(courseListOf('notes', [], [], now)).toEqual({
      courseList: null,
      failure: null,
      skipped: [],
    });
  });

  it('shows the empty state when every course is left out or expired', () => {
    // Product 1 is left out by its type; product 2 is bought, but its zero days ended on 1
    // December.
    const rows = [product(1, { _ty: 2 }), product(2, { _va_fo: '0' })];
    expect(courseListOf('notes', [order(2)], rows, now).courseList).toBeNull();
  });

  it('sorts by "sno" as text: 1, 10, 9', () => {
    const rows = ['9', '10', '1'].map((sno) => product(Number(sno), { _sno: sno }));
    expect(names(courseListOf('videos', [], rows, now))).toEqual(['P1', 'P10', 'P9']);
  });

  // The order for product 5 carries the date 'soon', which makes the third case a bought row whose
  // end cannot be worked out. Product 3 comes after the bad row and is never reached.
  it.each<[string, Json]>([
    ['a row without json', { wc_refid: 5 }],
    ['a row that is not an object', 'P5'],
    ['a bought row with a bad date', product(5)],
  ])('ends the pass at %s, keeping the courses before it unsorted', (_case, bad) => {
    const rows = [product(2, { _sno: '2' }), product(1, { _sno: '1' }), bad, product(3)];
    const pass = courseListOf('notes', [order(5, 'soon')], rows, now);
    expect(names(pass)).toEqual(['P2', 'P1']);
    expect(pass.failure).toBeInstanceOf(TypeError);
  });

  it('keeps the answer order when a course has no "sno"', () => {
    // The second "_sno" is the number 1 and not a text, which is enough to stop the sort; sorted,
    // P1 would come first.
    const rows = [product(2, { _sno: '2' }), product(1, { _sno: 1 })];
    const pass = courseListOf('notes', [], rows, now);
    expect(names(pass)).toEqual(['P2', 'P1']);
    expect(pass.failure).toBeInstanceOf(TypeError);
  });
});
