/*
 * Picks one of three views from a single PracticePapersState: the unavailable page, the question
 * page once practice has started, or the instructions page, which is ready to start when question
 * records exist.
 */
import { popScreen } from '../../shell/popScreen';
import { useScreenState } from '../../shell/state';
import { InstructionsPage, Unavailable } from '../runner/InstructionsPage';
import { PracticePapersState, type PracticePapersProps } from './PracticePapersState';
import { PracticeQuestionPage } from './PracticeQuestionPage';

/** The practice runner: untimed, with the solution shown after the first answer. */
export function PracticePapers(props: PracticePapersProps) {
  const state = useScreenState(PracticePapersState, props);
  const leave = () => popScreen(state);
  // Tested first: a refused exam fetches no questions, so its instructions page would never become
  // ready.
  if (state.refused) return <Unavailable onBack={leave} testId="practice-papers" />;
  if (state.examStarted) return <PracticeQuestionPage state={state} />;
  return (
    <InstructionsPage
      exam={state.exam}
      instructions={state.instructions}
      ready={state.questionStates.length > 0}
      onStart={() => state.startPractice()}
      onBack={leave}
      testId="practice-papers"
      fontFamily="Poppins-Regular"
      waiting={false}
    />
  );
}
