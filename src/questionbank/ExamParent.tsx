import { useScreenState, NO_PROPS } from '../shell/state';
import { ExamParentState } from './ExamParentState';
import { SubjectGrid } from './SubjectGrid';

/** The "Exams" tab: the subjects, each opening its exam list. */
export function ExamParent() {
  const state = useScreenState(ExamParentState, NO_PROPS);
  return (
    <SubjectGrid
      kind="exams"
      subjects={state.subjectList}
      heightShare={0.75}
      onTap={(subject) => state.openSubject(subject)}
    />
  );
}
