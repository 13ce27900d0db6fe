import type { ExamRecord } from '../records';

/** The timed exam runner. */
export function Exams(_props: { exam: ExamRecord }) {
  return <div className="page" data-testid="exams" />;
}
