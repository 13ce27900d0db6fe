// Fixtures for tests of any area.

/** One attempt: 8 of 10 questions answered, 6 of them right; negative marking 0.25, maximum 20. */
export const MARKED_ATTEMPT = { entries: 10, answered: 8, correct: 6, negative: 0.25, maximum: 20 };

/**
 * Texts of "Marks For Each Question", the number each reads as and the percentage of the marked
 * attempt scored with it. The exam runner and the result screen must both score these alike.
 */
export const MARK_TEXTS: readonly [name: string, text: string, reads: number | null, pc: number][] =
  [
    ['an integer', '2', 2, 55],
    ['a decimal', '0.5', 0.5, 13.75],
    ['a blank', '', null, 0],
    ['only spaces', '   ', null, 0],
    ['a negative number', '-2', -2, -55],
    ['spaces around', ' 2 ', 2, 55],
    ['a space inside', '2 5', null, 0],
  ];
