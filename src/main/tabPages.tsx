// The main page's tab pages in their fixed order: 0 home, 1 question bank, 2 video courses,
// 3 notes courses, 4 store. Each area registers its page here when it is built; a tab whose
// page is not built yet shows an empty page.
import type { ReactElement } from 'react';
import { QuestionBank } from '../questionbank/QuestionBank';

export interface TabPageProps {
  /** The question bank's first tab, passed through from the main page. */
  questionPageIndex?: number;
}

export const tabPages: Array<((props: TabPageProps) => ReactElement) | undefined> = [
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
];

tabPages[1] = (p) => <QuestionBank initialTab={p.questionPageIndex} />;
