// The schedule window of an exam: from the local calendar day of "_st_da" plus "_st_ti" hours
// and "_st_mi" minutes to the same from "_en_da", "_en_ti" and "_en_mi". Both bounds belong to
// the window. A value that cannot be read throws, which ends the caller's pass.
import type { Json, JsonObject } from '../core/json';
import { parseIntegerText } from './records';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

// ISO 8601 date or date-time, with or without a zone; a text without a zone is local time.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function localDate(year: number, monthIndex: number, day: number, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return new Date(date.getTime() + ms);
}

/** Local midnight of the local calendar day on which the date or date-time text falls. */
export function localCalendarDay(value: Json): Date {
  const match = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  if (!match) throw new TypeError(`Not a date text: ${JSON.stringify(value)}`);
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const timeMs =
    Number(h ?? 0) * HOUR_MS +
    Number(mi ?? 0) * MINUTE_MS +
    Number(s ?? 0) * 1000 +
    Math.floor(Number(`0.${frac ?? '0'}`) * 1000);
  let instant: Date;
  if (zone === undefined) {
    instant = localDate(year, month, day, timeMs);
  } else {
    const offsetMs = sign
      ? (sign === '-' ? -1 : 1) * (Number(zh) * HOUR_MS + Number(zm ?? 0) * MINUTE_MS)
      : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    instant = new Date(utc.getTime() + timeMs - offsetMs);
  }
  return localDate(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

function hoursOrMinutes(value: Json | undefined): number {
  return parseIntegerText(value ?? 0);
}

export interface ExamWindow {
  start: Date;
  end: Date;
}

/** The exam's window, or null when it lacks a start or an end date (open at any time). */
export function examWindow(json: JsonObject): ExamWindow | null {
  if (json._st_da == null || json._en_da == null) return null;
  const startHours = hoursOrMinutes(json._st_ti);
  const endHours = hoursOrMinutes(json._en_ti);
  const startMinutes = hoursOrMinutes(json._st_mi);
  const endMinutes = hoursOrMinutes(json._en_mi);
  // Hours and minutes are elapsed time after local midnight, so an end hour of 24 is the end
  // of that day.
  const start =
    localCalendarDay(json._st_da).getTime() + startHours * HOUR_MS + startMinutes * MINUTE_MS;
  const end = localCalendarDay(json._en_da).getTime() + endHours * HOUR_MS + endMinutes * MINUTE_MS;
  return { start: new Date(start), end: new Date(end) };
}

/** Whether now lies outside the exam's window; an exam without one is never closed. */
export function isClosed(json: JsonObject, now: Date): boolean {
  const window = examWindow(json);
  if (window === null) return false;
  const t = now.getTime();
  return t < window.start.getTime() || window.end.getTime() < t;
}
