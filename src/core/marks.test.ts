/*
 * Checks readMarks against the shared MARK_TEXTS table and against further values whose type or
 * notation decides the result.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from './json';
import { readMarks } from './marks';
import { MARK_TEXTS } from './testing';

describe('readMarks', () => {
  it.each(MARK_TEXTS)('%s (%j) reads as %j', (_name, text, reads) => {
    expect(readMarks(text)).toBe(reads);
  });

  // "0x10" and "Infinity" fail the decimal pattern, though Number would accept both. "1e400"
  // passes it but overflows to Infinity, so the finite check turns it into null.
  it.each<[Json | undefined, number | null]>([
    [4, 4],
    [0.25, 0.25],
    ['.5', 0.5],
    ['4.', 4],
    ['1e2', 100],
    [null, null],
    [undefined, null],
    ['0x10', null],
    ['4 marks', null],
    [true, null],
    [['4'], null],
    ['Infinity', null],
    ['1e400', null],
  ])('%j reads as %j', (value, expected) => {
    expect(readMarks(value)).toBe(expected);
  });
});
