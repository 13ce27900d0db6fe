// Answer-state colours, legend entries and counts of the runners' palettes, and the review flag.
import type { QuestionState } from '../questionState';

export const COLOURS = {
  current: '#164BC1',
  notVisited: '#C8C2F2',
  notAnswered: '#EF5350',
  answered: '#66BB6A',
  reviewAnswered: '#673AB7',
  reviewUnanswered: '#9C27B0',
  clear: '#C62828',
  legendButton: '#37474F',
  saved: 'rgba(39, 176, 115, 0.612)', // 0x9C27B073: translucent green
  notSaved: '#2E7D32',
  flagOff: '#9C27B0',
  flagOn: 'rgba(39, 176, 115, 0.612)',
} as const;

/** The palette colour of a record: the first rule that holds. */
export function paletteColour(record: QuestionState, isCurrent: boolean): string {
  if (isCurrent) return COLOURS.current;
  if (record.unvisited === true) return COLOURS.notVisited;
  if (record.unanswered === true && record['mark for review but unanswered'] !== true)
    return COLOURS.notAnswered;
  if (record.answered === true && record['mark for review'] !== true) return COLOURS.answered;
  if (record['mark for review'] === true) return COLOURS.reviewAnswered;
  if (record['mark for review but unanswered'] === true) return COLOURS.reviewUnanswered;
  return COLOURS.current;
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

export type CountKey =
  | 'unvisitedCount'
  | 'unansweredCount'
  | 'markForReviewUnansweredCount'
  | 'markForReviewCount'
  | 'answeredCount';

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
    colour: COLOURS.notVisited,
    digits: '#000000',
    count: 'unvisitedCount',
    flag: 'unvisited',
  },
  {
    value: '1',
    label: 'Not Answered',
    colour: COLOURS.notAnswered,
    digits: '#FFFFFF',
    count: 'unansweredCount',
    flag: 'unanswered',
  },
  {
    value: '2',
    label: 'Mark for Review but unanswered',
    colour: COLOURS.reviewUnanswered,
    digits: '#FFFFFF',
    count: 'markForReviewUnansweredCount',
    flag: 'mark for review but unanswered',
  },
  {
    value: '3',
    label: 'Mark for Review but answered',
    colour: COLOURS.reviewAnswered,
    digits: '#FFFFFF',
    count: 'markForReviewCount',
    flag: 'mark for review',
  },
  {
    value: '4',
    label: 'Answered',
    colour: COLOURS.answered,
    digits: '#FFFFFF',
    count: 'answeredCount',
    flag: 'answered',
  },
];

export type Counts = Record<CountKey, number>;

/** Each count grows for every record whose flag holds; a record may count several times. */
export function countStates(records: readonly QuestionState[]): Counts {
  let unvisitedCount = 0;
  let unansweredCount = 0;
  let markForReviewUnansweredCount = 0;
  let markForReviewCount = 0;
  let answeredCount = 0;
  // Plain property reads: this runs on every answer, over every question of the exam.
  for (const record of records) {
    if (record.unvisited === true) unvisitedCount++;
    if (record.unanswered === true) unansweredCount++;
    if (record['mark for review but unanswered'] === true) markForReviewUnansweredCount++;
    if (record['mark for review'] === true) markForReviewCount++;
    if (record.answered === true) answeredCount++;
  }
  return {
    unvisitedCount,
    unansweredCount,
    markForReviewUnansweredCount,
    markForReviewCount,
    answeredCount,
  };
}
