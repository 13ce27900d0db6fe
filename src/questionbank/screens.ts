import type { ExamsProps } from './exams/ExamsState';
import type { ExamRecord } from './records';
import type { SubjectListProps } from './SubjectListState';

declare module '../shell/screens' {
  interface ScreenParams {
    /** The timed exam runner. */
    Exams: ExamsProps;
    /** The practice runner. */
    PracticePapers: { exam: ExamRecord };
    ExamList: SubjectListProps;
    PracticePapersList: SubjectListProps;
    /** The question bank's "Exams" and "Practice Papers" tabs. */
    ExamParent: undefined;
    PracticeParent: undefined;
  }
}
