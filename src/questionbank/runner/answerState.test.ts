/*
 * Checks the order of the palette's colour rules and the digit-size boundary. Each table row lays
 * a few flags over a freshly built question state, so no row sees another's changes, and compares
 * the resulting colour.
 */
import { describe, expect, it } from 'vitest';
import { buildQuestionState, type QuestionState } from '../questionState';
import { paletteColour, paletteFontSize } from './answerState';
import { PaletteColors } from '../../core/styles';

function record(flags: Partial<Record<string, boolean>>): QuestionState {
  const option = (v: string) => ({ _op_ti: v, _va: v });
  const r = buildQuestionState(
    {
      row_id: 'q',
      json: {
        _qu: {},
        _op: { _op_A: option('A'), _op_B: option('B'), _op_C: option('C'), _op_D: option('D') },
      },
    },
    0,
  );
  return Object.assign(r, flags);
}

const answered = { unvisited: false, visited: true, answered: true, unanswered: false };
/**
 * `unanswered` is left to the built record; the "left unanswered" row needs it to start as true.
 */
const unanswered = { unvisited: false, visited: true };

describe('paletteColour', () => {
  // Rows with two matching flags pin the rule order: with both `unanswered` and `mark for review`
  // true, the not-answered rule returns first. The last row matches no rule and falls through to
  // the current colour, though `isCurrent` is false.
  it.each<[string, Partial<Record<string, boolean>>, boolean, string]>([
    ['the current question, whatever its state', answered, true, PaletteColors.current],
    ['not visited', {}, false, PaletteColors.notVisited],
    [
      'not visited beats answered',
      { answered: true, unanswered: false },
      false,
      PaletteColors.notVisited,
    ],
    ['left unanswered', unanswered, false, PaletteColors.notAnswered],
    ['answered', answered, false, PaletteColors.answered],
    [
      'answered and marked',
      { ...answered, 'mark for review': true },
      false,
      PaletteColors.reviewAnswered,
    ],
    [
      'unanswered and marked',
      { ...unanswered, 'mark for review but unanswered': true },
      false,
      PaletteColors.reviewUnanswered,
    ],
    [
      'cleared after a mark: "Not Answered" comes first',
      { ...unanswered, 'mark for review': true },
      false,
      PaletteColors.notAnswered,
    ],
    ['no flag at all', { ...unanswered, unanswered: false }, false, PaletteColors.current],
  ])('%s', (_name, flags, isCurrent, colour) => {
    expect(paletteColour(record(flags), isCurrent)).toBe(colour);
  });

  it('uses smaller digits from number 100 on', () => {
    // Indexes are zero-based: 98 is question 99 and keeps size 22, 99 is question 100 and drops to
    // 18.
    expect([paletteFontSize(98), paletteFontSize(99)]).toEqual([22, 18]);
  });
});
