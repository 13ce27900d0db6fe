// What the frames shared by the exam and practice runners read of a runner and call on it.
import type { Json } from '../../core/json';
import type { QuestionState } from '../questionState';
import type { CountKey } from './answerState';

/** Moves the pager of questions. */
export interface PagerControl {
  animateTo(page: number, durationMs: number): void;
}

/** Scrolls a strip or page. */
export interface ScrollControl {
  jumpTo(offset: number): void;
  scrollToEnd(durationMs: number): void;
}

export interface Runner extends Record<CountKey, number> {
  readonly questionStates: readonly QuestionState[];
  readonly currentIndex: number;
  readonly questionNumber: number;
  readonly legendOpen: boolean;
  /** Grows whenever the record at that position, or whether it is the current one, changes. */
  readonly versions: readonly number[];
  /** Each palette circle's colour. */
  readonly paletteColours: readonly string[];
  /** Calls `listener` whenever the colour of the circle at `index` changes; answers the unsubscribe. */
  watchCircle(index: number, listener: () => void): () => void;
  /** Calls `listener` after each state change; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  pageController: PagerControl | undefined;
  pageScrollController: ScrollControl | undefined;
  paletteScrollController: ScrollControl | undefined;
  /** One palette circle's width; the page keeps it current. */
  paletteItemSize: number;
  onPaletteTap(index: number): void;
  onOptionTap(value: Json | undefined): void;
  onFlagTap(): void;
  onBookmarkTap(): void;
  setLegendOpen(open: boolean): void;
  onLegendSelected(value: string): void;
  openQuestionVideo(record: QuestionState): void;
  onPrevious(): void;
  onNext(): void;
  onSubmitExam(): Promise<boolean>;
  /** The question page's back: true lets the runner close. */
  onBackPressed(): Promise<boolean>;
}
