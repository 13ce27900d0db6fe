// Answer states of the runners' palettes: each record's colour, the legend entries and the
// review flag.
import type { QuestionState } from '../questionState';
import type { AnswerStateCounts } from '../../core/answers';
import { Colors, PaletteColors } from '../../core/styles';

/** The palette colour of a record: the first rule that holds. */
export function paletteColour(record: QuestionState, isCurrent: boolean): string {
  if (isCurrent) return PaletteColors.current;
  if (record.unvisited === true) return PaletteColors.notVisited;
  if (record.unanswered === true && record['mark for review but unanswered'] !== true)
    return PaletteColors.notAnswered;
  if (record.answered === true && record['mark for review'] !== true) return PaletteColors.answered;
  if (record['mark for review'] === true) return PaletteColors.reviewAnswered;
  if (record['mark for review but unanswered'] === true) return PaletteColors.reviewUnanswered;
  return PaletteColors.current;
}

/**
 * The review-flag button: flips "isClicked", then clears a mark that is set, or else marks the
 * question by whether it is answered.
 */
export function toggleReview(record: QuestionState): void {
  record.isClicked = record.isClicked !== true;
  if (record['mark for review'] === true) record['mark for review'] = false;
  else if (record['mark for review but unanswered'] === true)
    record['mark for review but unanswered'] = false;
  else if (record.answered === true) record['mark for review'] = true;
  else if (record.unanswered === true) record['mark for review but unanswered'] = true;
}

/** The exam's palette: digits of numbers 100 and above are smaller so they fit the circle. */
export function paletteFontSize(index: number): number {
  return index >= 99 ? 18 : 22;
}

/** A legend count: the tally of core/answers.ts. */
export type CountKey = keyof AnswerStateCounts;

export interface LegendEntry {
  value: '0' | '1' | '2' | '3' | '4';
  label: string;
  colour: string;
  digits: string;
  count: CountKey;
  flag:
    'unvisited' | 'unanswered' | 'mark for review but unanswered' | 'mark for review' | 'answered';
}

export const LEGEND: readonly LegendEntry[] = [
  {
    value: '0',
    label: 'Not Visited',
    colour: PaletteColors.notVisited,
    digits: Colors.ink,
    count: 'unvisitedCount',
    flag: 'unvisited',
  },
  {
    value: '1',
    label: 'Not Answered',
    colour: PaletteColors.notAnswered,
    digits: Colors.onAccent,
    count: 'unansweredCount',
    flag: 'unanswered',
  },
  {
    value: '2',
    label: 'Mark for Review but unanswered',
    colour: PaletteColors.reviewUnanswered,
    digits: Colors.onAccent,
    count: 'markForReviewUnansweredCount',
    flag: 'mark for review but unanswered',
  },
  {
    value: '3',
    label: 'Mark for Review but answered',
    colour: PaletteColors.reviewAnswered,
    digits: Colors.onAccent,
    count: 'markForReviewCount',
    flag: 'mark for review',
  },
  {
    value: '4',
    label: 'Answered',
    colour: PaletteColors.answered,
    digits: Colors.onAccent,
    count: 'answeredCount',
    flag: 'answered',
  },
];
