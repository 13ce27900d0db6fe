// The schedule window of an exam: from the local calendar day of "_st_da" plus "_st_ti" hours
// and "_st_mi" minutes to the same from "_en_da", "_en_ti" and "_en_mi". Both bounds belong to
// the window. A value that cannot be read throws, which ends the caller's pass.
import { parseIsoDateTime } from '../core/isoDate';
import type { Json, JsonObject } from '../core/json';
import { parseIntegerText } from './records';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** Local midnight of the local calendar day on which the date or date-time text falls. */
export function localCalendarDay(value: Json): Date {
  const instant = parseIsoDateTime(value);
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
