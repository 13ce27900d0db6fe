// ISO 8601 date and date-time texts, as the content server writes them.
import type { Json } from './json';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

// Date or date-time, with or without a zone; "T" or a blank between the two parts.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The instant of an ISO date or date-time text. Without a zone it is local time, so a date
 * alone is local midnight (never UTC midnight). Anything else throws.
 */
export function parseIsoDateTime(value: Json | undefined): Date {
  const match = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  if (!match) throw new TypeError(`Not a date text: ${JSON.stringify(value)}`);
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(s ?? 0);
  const ms = Math.floor(Number(`0.${frac ?? '0'}`) * 1000);
  // A day, hour or offset that does not exist is no date (the Date fields would roll it over).
  const monthDays = new Date(Date.UTC(2000, month + 1, 0));
  monthDays.setUTCFullYear(year, month + 1, 0);
  if (
    month < 0 ||
    month > 11 ||
    day < 1 ||
    day > monthDays.getUTCDate() ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59 ||
    Number(zh ?? 0) > 23 ||
    Number(zm ?? 0) > 59
  ) {
    throw new TypeError(`Not a date: ${JSON.stringify(value)}`);
  }
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month, day);
    local.setHours(hours, minutes, seconds, ms);
    return local;
  }
  const offsetMs = sign
    ? (sign === '-' ? -1 : 1) * (Number(zh) * HOUR_MS + Number(zm ?? 0) * MINUTE_MS)
    : 0;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  return new Date(
    utc.getTime() + hours * HOUR_MS + minutes * MINUTE_MS + seconds * 1000 + ms - offsetMs,
  );
}
