import { useScreenState, NO_PROPS } from '../shell/state';
import { PracticeParentState } from './PracticeParentState';
import { SubjectGrid } from './SubjectGrid';

/** The "Practice Papers" tab: the subjects, each opening its practice-paper list. */
export function PracticeParent() {
  const state = useScreenState(PracticeParentState, NO_PROPS);
  return (
    <SubjectGrid
      kind="practice"
      subjects={state.subjectList}
      heightShare={0.7}
      centred
      onTap={(subject) => state.openSubject(subject)}
    />
  );
}
