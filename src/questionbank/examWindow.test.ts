// Expectations are built with local-time Date constructors, so the file checks the rule in
// whatever zone it runs in (run it also with TZ=Asia/Kolkata and TZ=America/New_York).
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import { examWindow, isClosed, localCalendarDay } from './examWindow';

// 21 December 2026, the day of the window below.
const at = (hours: number, minutes = 0, dayOffset = 0) =>
  new Date(2026, 11, 21 + dayOffset, hours, minutes);

/**
 * The argument is spread last, so besides adding hours and minutes it can replace either date, as
 * the unreadable cases at the end do.
 */
const window = (json: JsonObject) => ({ _st_da: '2026-12-21', _en_da: '2026-12-21', ...json });

describe('the schedule window', () => {
  // Open from 9:30 to 17:45 on the one day.
  const timed = window({ _st_ti: '9', _st_mi: '30', _en_ti: '17', _en_mi: '45' });

  it.each<[string, Date, boolean]>([
    ['a minute before the start', at(9, 29), true],
    ['the start minute', at(9, 30), false],
    ['inside', at(12, 0), false],
    ['the end minute', at(17, 45), false],
    ['a minute after the end', at(17, 46), true],
    ['the day before', at(12, 0, -1), true],
    ['the day after', at(12, 0, 1), true],
  ])('%s: closed %s', (_name, now, closed) => {
    expect(isClosed(timed, now)).toBe(closed);
  });

  it('includes both bounds to the millisecond', () => {
    const { start, end } = examWindow(timed)!;
    expect(isClosed(timed, start)).toBe(false);
    expect(isClosed(timed, end)).toBe(false);
    // One millisecond outside either bound is enough to close the exam, so the comparison is not
    // rounded to minutes.
    expect(isClosed(timed, new Date(start.getTime() - 1))).toBe(true);
    expect(isClosed(timed, new Date(end.getTime() + 1))).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['no dates', {}],
    ['only a start date, in the future', { _st_da: '2099-01-01', _st_ti: '5' }],
    ['only an end date, in the past', { _en_da: '2000-01-01' }],
  ])('is open at any time with %s', (_name, json) => {
    // A window needs both dates. A lone date is ignored together with its hour, even when it lies
    // far in the future or the past.
    expect(examWindow(json)).toBeNull();
    expect(isClosed(json, at(12))).toBe(false);
  });

  it('reads a date text as local midnight of that day, not UTC midnight', () => {
    // JavaScript's own parsing takes a text with only a date as UTC midnight, which is 05:30 at
    // UTC+05:30 and still the previous day west of Greenwich. In a zone equal to UTC the two
    // readings coincide, so this check tells them apart only elsewhere.
    expect(localCalendarDay('2026-12-21').getTime()).toBe(new Date(2026, 11, 21).getTime());
    expect(examWindow(window({}))!.start.getTime()).toBe(new Date(2026, 11, 21).getTime());
  });

  it('opens at local midnight when the start hour and minute are absent', () => {
    // The end hour is needed here: without it the window would close at the same midnight at which
    // it opens.
    const json = window({ _en_ti: '23' });
    expect(isClosed(json, at(0, 0))).toBe(false);
    expect(isClosed(json, new Date(at(0, 0).getTime() - 1))).toBe(true);
  });

  it('closes at the midnight that starts the end day when the end hour is absent', () => {
    const json = { _st_da: '2026-12-20', _en_da: '2026-12-21' };
    expect(isClosed(json, at(0, 0))).toBe(false);
    // One minute into 21 December is already too late, so an end date without an hour does not
    // cover that day.
    expect(isClosed(json, at(0, 1))).toBe(true);
  });

  it('moves the end to the end of the day with an end hour of 24', () => {
    // Hour 24 of 21 December rolls over to 0:00 on the 22nd. As the end is included, that midnight
    // is still open and 0:01 is not.
    const json = window({ _en_ti: 24 });
    expect(isClosed(json, at(23, 59))).toBe(false);
    expect(isClosed(json, at(0, 0, 1))).toBe(false);
    expect(isClosed(json, at(0, 1, 1))).toBe(true);
  });

  it('takes hours and minutes as numbers or as texts', () => {
    // The leading zero in "05" does not matter; it reads as 5, giving 8:05 in both forms.
    const texts = examWindow(window({ _st_ti: '8', _st_mi: '05' }))!;
    const numbers = examWindow(window({ _st_ti: 8, _st_mi: 5 }))!;
    expect(texts.start.getTime()).toBe(at(8, 5).getTime());
    expect(numbers.start.getTime()).toBe(at(8, 5).getTime());
  });

  it('takes the local calendar day of a date-time given in UTC', () => {
    // 20:00 UTC on 30 April is 1 May at UTC+05:30 and still 30 April west of Greenwich.
    const instant = new Date(Date.UTC(2026, 3, 30, 20, 0));
    // The expected day comes from the local getters, so it is 1 May or 30 April depending on the
    // zone the test runs in.
    const localDay = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
    expect(localCalendarDay('2026-04-30T20:00:00Z').getTime()).toBe(localDay.getTime());
    expect(localCalendarDay('2026-04-30T20:00:00.000Z').getTime()).toBe(localDay.getTime());
    // The same instant written with its offset falls on the same local day.
    expect(localCalendarDay('2026-05-01T01:30:00+05:30').getTime()).toBe(localDay.getTime());
  });

  it('takes a date-time without a zone as local time', () => {
    expect(localCalendarDay('2026-12-21T23:30:00').getTime()).toBe(
      new Date(2026, 11, 21).getTime(),
    );
    // A space instead of "T" between date and time is accepted too.
    expect(localCalendarDay('2026-12-21 00:15').getTime()).toBe(new Date(2026, 11, 21).getTime());
  });

  it.each<[string, JsonObject]>([
    ['an empty hour', window({ _st_ti: '' })],
    ['a fractional hour', window({ _en_ti: '9.5' })],
    ['a minute that is not a number', window({ _st_mi: 'ten' })],
    ['an unreadable date', window({ _st_da: 'next Monday' })],
    ['a date given as a number', window({ _en_da: 20261221 as Json })],
    ['an empty date', window({ _en_da: '' })],
  ])('cannot read a window with %s', (_name, json) => {
    // Throwing keeps a bad value from passing as open or closed. An empty hour is thus not the
    // same as an absent one, which counts as 0; the exam list ends its pass at such a row.
    expect(() => isClosed(json, at(12))).toThrow();
  });
});
