import type { Json } from '../core/json';

/** A decimal integer text; anything else throws, which ends the caller's pass. */
export function wholeNumber(value: Json | undefined): number {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) {
    throw new TypeError(`Not a whole-number text: ${JSON.stringify(value)}`);
  }
  return Number.parseInt(value, 10);
}

/** The text form of a value as the row gives it ("null" when absent). */
export function textForm(value: Json | undefined): string {
  return value === undefined || value === null
    ? 'null'
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}
