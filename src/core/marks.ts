// The marks of an attempt, read and totalled the same way by the exam runner when it stores a
// result and by the result screen when it shows one.
import type { Json } from './json';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number read through its text form, whether the record holds a number or a text; null
 * when it does not read as a finite number.
 */
export function readMarks(value: Json | undefined): number | null {
  if (value == null || typeof value === 'boolean' || typeof value === 'object') return null;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The three marks values of an exam, as the exam record or the result document holds them. */
export interface MarksValues {
  marksEach: Json | undefined;
  negative: Json | undefined;
  maximum: Json | undefined;
}

export interface MarksTotals {
  incorrectCount: number;
  deductedMarks: number;
  obtainedMarks: number;
  percentage: number;
}

/**
 * Marks and a negative marking that do not read as numbers count as 0, and a maximum that is
 * not positive gives a percentage of 0, so every total stays finite and storable.
 */
export function markTotals(answered: number, correct: number, values: MarksValues): MarksTotals {
  const marksEach = readMarks(values.marksEach) ?? 0;
  const negative = readMarks(values.negative) ?? 0;
  const maximum = readMarks(values.maximum);
  const incorrectCount = answered - correct;
  const deductedMarks = marksEach * negative * incorrectCount;
  const obtainedMarks = correct * marksEach - deductedMarks;
  const percentage = maximum !== null && maximum > 0 ? (obtainedMarks / maximum) * 100 : 0;
  return {
    incorrectCount,
    deductedMarks: finite(deductedMarks),
    obtainedMarks: finite(obtainedMarks),
    percentage: finite(percentage),
  };
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
