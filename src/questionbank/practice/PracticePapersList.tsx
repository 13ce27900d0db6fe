/*
 * Connects PracticePapersListState to the shared list frame, with the practice title and the
 * wording for a subject that has nothing to list.
 */
import { useScreenState } from '../../shell/state';
import { SubjectListFrame } from '../ListFrame';
import { PracticePapersListState } from './PracticePapersListState';
import type { SubjectListProps } from '../SubjectListState';

/** A subject's attempted exams that are open for practice. */
export function PracticePapersList(props: SubjectListProps) {
  const state = useScreenState(PracticePapersListState, props);
  return (
    <SubjectListFrame
      state={state}
      title="Practice Paper"
      kind="practice"
      empty={{
        lines: [
          { text: 'No Exams Attempted yet', size: 20 },
          { text: 'Kindly Attempt', size: 18, grey: true },
        ],
        buttonText: 'Go To Exams',
        // Opens a main page at the question bank; the tap has no use for the returned promise.
        onTap: () => void state.openExamsTab(),
      }}
    />
  );
}
