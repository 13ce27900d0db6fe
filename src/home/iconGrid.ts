// The home icon grid: eight shortcuts in two rows of four.
import type { TabSlot } from '../main';
import { HomeColors } from '../core/styles';

/**
 * The key that is present tells what a tap does. A main page target names its tab instead of an
 * index, so a change in tab order does not touch this list.
 */
export type IconAction =
  | { mainPage: { tab: TabSlot; questionPageIndex?: number } }
  | { route: '/bookmarks' }
  | { share: true };

export interface IconItem {
  text: string;
  /** File name under "assets/icons/". */
  icon: string;
  /** Tint of the image; null keeps its own colours. */
  color: string | null;
  action: IconAction;
}

/**
 * Array order is the order of the grid, and eight entries fill its two rows exactly. The first
 * three share one tab and differ in questionPageIndex alone: 0, 1 and 2. Tests find entries by
 * their text, so renaming one means changing them too.
 */
export const ICON_ITEMS: readonly IconItem[] = [
  {
    text: 'Exams',
    icon: 'exam.png',
    color: null,
    action: { mainPage: { tab: 'QuestionBankTab', questionPageIndex: 0 } },
  },
  {
    text: 'Results',
    icon: 'result.png',
    color: null,
    action: { mainPage: { tab: 'QuestionBankTab', questionPageIndex: 1 } },
  },
  {
    text: 'Practice',
    icon: 'practice.png',
    color: null,
    action: { mainPage: { tab: 'QuestionBankTab', questionPageIndex: 2 } },
  },
  {
    text: 'Videos',
    icon: 'video.png',
    color: null,
    action: { mainPage: { tab: 'VideoCoursesTab' } },
  },
  {
    text: 'E-Notes',
    icon: 'enotes.png',
    color: null,
    action: { mainPage: { tab: 'NotesCoursesTab' } },
  },
  {
    text: 'Saved',
    icon: 'saved.png',
    color: HomeColors.savedIcon,
    action: { route: '/bookmarks' },
  },
  { text: 'Share', icon: 'share.png', color: HomeColors.shareIcon, action: { share: true } },
  { text: 'Buy Course', icon: 'buy.png', color: null, action: { mainPage: { tab: 'StoreTab' } } },
];
