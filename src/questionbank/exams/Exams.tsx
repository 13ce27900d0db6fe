/*
 * Picks one of three views from a single runner state: a notice when the exam is refused, the
 * questions once it has started, and otherwise the instructions. Refusal is tested first, and
 * starting becomes ready when the first question records exist.
 */
import { popScreen } from '../../shell/popScreen';
import { useScreenState } from '../../shell/state';
import type { ExamRecord } from '../records';
import { InstructionsPage, Unavailable } from '../runner/InstructionsPage';
import { ExamsState } from './ExamsState';
import { QuestionPage } from './QuestionPage';

/** The timed exam runner. */
export function Exams(props: { exam: ExamRecord }) {
  const state = useScreenState(ExamsState, props);
  const leave = () => popScreen(state);
  if (state.refused) return <Unavailable onBack={leave} testId="exams" />;
  if (state.examStarted) return <QuestionPage state={state} />;
  return (
    <InstructionsPage
      exam={state.exam}
      instructions={state.instructions}
      ready={state.questionStates.length > 0}
      onStart={() => state.onStartExam()}
      onBack={leave}
      testId="exams"
      waiting
    />
  );
}
