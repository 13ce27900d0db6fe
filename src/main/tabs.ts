import type { ScreenName } from '../shell/screens';

/** The main page's tab pages in the bottom bar's order, by the names of their slots. */
export const TAB_SLOTS = [
  'HomeTab',
  'QuestionBankTab',
  'VideoCoursesTab',
  'NotesCoursesTab',
  'StoreTab',
] as const satisfies readonly ScreenName[];

export type TabSlot = (typeof TAB_SLOTS)[number];

/** The slot's place in the bottom bar, as the main page's `pageIndex` counts it. */
export function tabIndex(slot: TabSlot): number {
  return TAB_SLOTS.indexOf(slot);
}
