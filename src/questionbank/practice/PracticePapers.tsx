/*
 * Renders an empty page container and leaves the given exam unused.
 */
import type { ExamRecord } from '../records';

/** The practice runner. */
export function PracticePapers(_props: { exam: ExamRecord }) {
  return <div className="page" data-testid="practice-papers" />;
}
