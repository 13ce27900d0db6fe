/*
 * Turns an ExamListState, obtained for the given props, into the exams screen. The state owns the
 * list and the loading flag; this component only picks what to draw inside ListFrame and sends
 * taps back to the state. A card's tap either starts that exam or opens the store, depending on
 * its lock.
 */
import { useScreenState } from '../app/state';
import { CardList, EmptyBlock, ListFrame } from './ListFrame';
import { ExamListState, type SubjectListProps } from './listStates';
import { StartExamElement } from './StartExamElement';
import { popScreen } from './popScreen';

/** A subject's exams that the user may take now. */
export function ExamList(props: SubjectListProps) {
  const state = useScreenState(ExamListState, props);
  // Null and an empty array differ: null shows the empty block, while `[]` leaves the frame's body
  // blank. The card key joins id and index, so two records with the same id still get distinct
  // keys.
  const list = state.examList;
  return (
    <ListFrame title="Exams" loading={state.isLoading} onBack={() => popScreen(state)}>
      {list === null ? (
        <EmptyBlock
          lines={[
            { text: 'No Exams Found', size: 20 },
            { text: 'If you have attempted all exams Go to Practice section Or', size: 20 },
            { text: 'Kindly Subscribe', size: 18, grey: true },
          ]}
          buttonText="Buy"
          onTap={() => void state.openStoreFromEmpty()}
        />
      ) : (
        list.length > 0 && (
          <CardList>
            {list.map((exam, index) => (
              <StartExamElement
                key={`${String(exam.id)}-${index}`}
                exam={exam}
                kind="exams"
                onStart={() => state.startExam(exam)}
                onPro={() => void state.openStoreFromCard()}
              />
            ))}
          </CardList>
        )
      )}
    </ListFrame>
  );
}
