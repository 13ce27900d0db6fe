/*
 * Pins down how parseIsoDateTime turns a text into an instant: local time without a zone, the
 * stated offset with one, and a TypeError for everything else. Each table covers one of these
 * outcomes.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from './json';
import { parseIsoDateTime } from './isoDate';

// Run also with TZ=Asia/Kolkata and TZ=America/New_York: local readings must not drift a day.
describe('parseIsoDateTime', () => {
  it.each<[string, Date]>([
    ['2021-03-01', new Date(2021, 2, 1)],
    ['20210301', new Date(2021, 2, 1)],
    ['2021-03-01 10:15', new Date(2021, 2, 1, 10, 15)],
    ['2021-03-01T10:15:30.250', new Date(2021, 2, 1, 10, 15, 30, 250)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2021-12-31T23:59:59', new Date(2021, 11, 31, 23, 59, 59)],
  ])('reads %s without a zone as local time', (text, expected) => {
    // Compares instants in milliseconds, so the expected local Date holds in whichever time zone
    // the tests run.
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  it.each<[string, string]>([
    ['2021-03-01T10:15:00Z', '2021-03-01T10:15:00.000Z'],
    ['2021-03-01T10:15:00+05:30', '2021-03-01T04:45:00.000Z'],
    ['2021-03-01T22:00:00-0500', '2021-03-02T03:00:00.000Z'],
  ])('reads %s at its zone', (text, utc) => {
    // The offset is subtracted from the written time: 22:00 at -0500 becomes 03:00 UTC on the next
    // day.
    expect(parseIsoDateTime(text).toISOString()).toBe(utc);
  });

  // The number 20210301 is refused although the same digits pass as a text, because only strings
  // reach the pattern.
  it.each<Json | undefined>([
    '2021/03/01',
    '01-03-2021',
    '',
    'soon',
    20210301,
    null,
    undefined,
    // Days and times that do not exist, which the Date fields would roll over.
    '2021-02-30',
    '2021-02-29',
    '2021-04-31',
    '2021-13-01',
    '2021-00-10',
    '2021-03-00',
    '2021-03-01T25:00',
    '2021-03-01T10:60',
    '2021-03-01T10:15:60',
    '2021-03-01T10:15:00+24:00',
  ])('refuses %j', (value) => {
    expect(() => parseIsoDateTime(value)).toThrow(TypeError);
  });
});
