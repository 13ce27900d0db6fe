// The main page's tab pages in their fixed order: 0 home, 1 question bank, 2 video courses,
// 3 notes courses, 4 store. Each area registers its page here when it is built; a tab whose
// page is not built yet shows an empty page. Pages load on first use, not with the first screen.
import { lazy, Suspense, type ReactElement } from 'react';

export interface TabPageProps {
  /** The question bank's first tab, passed through from the main page. */
  questionPageIndex?: number;
}

const QuestionBank = lazy(() =>
  import('../questionbank/QuestionBank').then((m) => ({ default: m.QuestionBank })),
);

export const tabPages: Array<((props: TabPageProps) => ReactElement) | undefined> = [
  undefined,
  (p) => (
    <Suspense fallback={null}>
      <QuestionBank initialTab={p.questionPageIndex} />
    </Suspense>
  ),
  undefined,
  undefined,
  undefined,
];
