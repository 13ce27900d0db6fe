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
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  it.each<[string, string]>([
    ['2021-03-01T10:15:00Z', '2021-03-01T10:15:00.000Z'],
    ['2021-03-01T10:15:00+05:30', '2021-03-01T04:45:00.000Z'],
    ['2021-03-01T22:00:00-0500', '2021-03-02T03:00:00.000Z'],
  ])('reads %s at its zone', (text, utc) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(utc);
  });

  it.each<Json | undefined>(['2021/03/01', '01-03-2021', '', 'soon', 20210301, null, undefined])(
    'refuses %j',
    (value) => {
      expect(() => parseIsoDateTime(value)).toThrow(TypeError);
    },
  );
});
