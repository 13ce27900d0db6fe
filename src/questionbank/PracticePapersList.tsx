/*
 * Turns a PracticePapersListState into the practice screen, with the state deciding between the
 * empty block and the cards. Taps go back to the state, which starts the chosen exam or, from the
 * empty block, opens the exams tab.
 */
import { useScreenState } from '../app/state';
import { CardList, EmptyBlock, ListFrame } from './ListFrame';
import { PracticePapersListState, type SubjectListProps } from './listStates';
import { StartExamElement } from './StartExamElement';
import { popScreen } from './popScreen';

/** A subject's attempted exams that are open for practice. */
export function PracticePapersList(props: SubjectListProps) {
  const state = useScreenState(PracticePapersListState, props);
  // Null brings up the empty block; `[]` draws nothing below the header. The cards get no `onPro`,
  // since the "practice" kind isn't subject to locking.
  const list = state.examList;
  return (
    <ListFrame title="Practice Paper" loading={state.isLoading} onBack={() => popScreen(state)}>
      {list === null ? (
        <EmptyBlock
          lines={[
            { text: 'No Exams Attempted yet', size: 20 },
            { text: 'Kindly Attempt', size: 18, grey: true },
          ]}
          buttonText="Go To Exams"
          onTap={() => void state.openExamsTab()}
        />
      ) : (
        list.length > 0 && (
          <CardList>
            {list.map((exam, index) => (
              <StartExamElement
                key={`${String(exam.id)}-${index}`}
                exam={exam}
                kind="practice"
                onStart={() => state.startExam(exam)}
              />
            ))}
          </CardList>
        )
      )}
    </ListFrame>
  );
}
