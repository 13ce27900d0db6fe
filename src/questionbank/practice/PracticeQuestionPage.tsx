// The practice runner's question page: the shared frame around its own question pages.
import { useCallback } from 'react';
import type { PaletteLook } from '../runner/Palette';
import { RunnerHeader } from '../runner/RunnerHeader';
import { QuestionPageFrame } from '../runner/QuestionPageFrame';
import { PracticeQuestionCard } from './PracticeQuestionCard';
import { practiceFontSize } from './practiceRules';
import type { PracticePapersState } from './PracticePapersState';
import { RunnerColors } from '../../core/styles';

/**
 * Digit size is passed as a function of the zero-based index, so it can differ per circle: index
 * 99 gives 22, index 100 gives 24.
 */
const LOOK: PaletteLook = { width: '70vw', fontSize: practiceFontSize };
const BAND = {
  colour: RunnerColors.practiceBand,
  fontSize: 18,
  fontFamily: 'Poppins-Regular',
} as const;
const BOTTOM = { submitDisabled: false, arrows: 'text', colour: RunnerColors.bottomBar } as const;

export function PracticeQuestionPage({ state }: { state: PracticePapersState }) {
  // The state object stays the same while its fields change in place, so the flag is read out here
  // to serve as a dependency of the callback below.
  const showSolution = state.showSolution;
  // A flip of the solution flag gives this callback a new identity. The record and its version are
  // looked up when the callback runs, not when it is created, so they need no place in the
  // dependency list.
  const renderPage = useCallback(
    (index: number) => (
      <PracticeQuestionCard
        state={state}
        index={index}
        record={state.questionStates[index]}
        version={state.versions[index] ?? 0}
        showSolution={showSolution}
      />
    ),
    [state, showSolution],
  );
  return (
    <QuestionPageFrame
      runner={state}
      testId="practice-papers"
      header={(position) => (
        <RunnerHeader name={String(state.exam.name ?? '')} position={position} band={BAND} />
      )}
      look={LOOK}
      renderPage={renderPage}
      bottom={BOTTOM}
    />
  );
}
