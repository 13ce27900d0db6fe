/*
 * Renders a subject's exams by handing one screen state to a shared list frame, along with the
 * texts of its empty block. The frame's two ways to the store call separate methods of that state,
 * and both open the same tab.
 */
import { useScreenState } from '../../shell/state';
import { SubjectListFrame } from '../ListFrame';
import { ExamListState } from './ExamListState';
import type { SubjectListProps } from '../SubjectListState';

/** A subject's exams that the user may take now. */
export function ExamList(props: SubjectListProps) {
  const state = useScreenState(ExamListState, props);
  return (
    <SubjectListFrame
      state={state}
      title="Exams"
      kind="exams"
      empty={{
        lines: [
          { text: 'No Exams Found', size: 20 },
          { text: 'If you have attempted all exams Go to Practice section Or', size: 20 },
          { text: 'Kindly Subscribe', size: 18, grey: true },
        ],
        buttonText: 'Buy',
        onTap: () => void state.openStoreFromEmpty(),
      }}
      onPro={() => void state.openStoreFromCard()}
    />
  );
}
