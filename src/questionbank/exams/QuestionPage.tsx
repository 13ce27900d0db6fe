// The question page of the exam runner: the shared frame with the countdown, the Clear button
// and the exam's own question pages.
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { paletteFontSize } from '../runner/answerState';
import type { PaletteLook } from '../runner/Palette';
import { RunnerHeader } from '../runner/RunnerHeader';
import { QuestionPageFrame } from '../runner/QuestionPageFrame';
import { CountDownTimer } from './CountDownTimer';
import { canRetrySave } from './ExamDialogs';
import type { ExamsState } from './ExamsState';
import { QuestionCard } from './QuestionCard';
import { Colors, RunnerColors } from '../../core/styles';

/**
 * These constants live outside the components so that each render passes the same objects; a fresh
 * literal would look like a changed prop to a memoised child.
 */
const TIMER_STYLE = { color: Colors.onAccent, fontSize: 22 } as const;
const LOOK: PaletteLook = { width: '58vw', fontSize: paletteFontSize };
const BAND = { colour: RunnerColors.examBand, fontSize: 16 } as const;

/**
 * The state object keeps its identity while its fields change, so the memo cannot see changes
 * inside it. Whatever the header must follow, such as the position or the start time, has to
 * arrive as its own prop.
 */
const Header = memo(function Header({
  name,
  position,
  seconds,
  startedAt,
  state,
}: {
  name: string;
  position: string;
  /**
   * Null hides the timer box. A length of 0 still shows it, which is why the test below compares
   * with null instead of relying on truthiness.
   */
  seconds: number | null;
  startedAt: number | undefined;
  state: ExamsState;
}) {
  // Keeps one function identity per state, and the arrow keeps the method bound to its object.
  const whenTimeExpires = useCallback(() => state.whenTimeExpires(), [state]);
  return (
    <RunnerHeader
      name={name}
      position={position}
      band={BAND}
      aside={
        seconds !== null && (
          <Box sx={{ background: RunnerColors.timerBox, borderRadius: 2, padding: '2px 10px' }}>
            <CountDownTimer
              secondsRemaining={seconds}
              whenTimeExpires={whenTimeExpires}
              countDownTimerStyle={TIMER_STYLE}
              startedAt={startedAt}
              now={state.now}
            />
          </Box>
        )
      }
    />
  );
});

const SUBMITTING_STYLE = {
  background: RunnerColors.submittingBar,
  padding: '6px 12px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;

/** From "Yes" on: the answers are being submitted; a failed save can be tried again here. */
function Submitting({ state }: { state: ExamsState }) {
  // Left without memo on purpose of correctness: saveFailure and isSaving change inside the same
  // state object, so a memo would keep showing the old button. The button is absent while a save
  // runs, and saveExam itself also returns early then.
  return (
    <Box sx={SUBMITTING_STYLE} data-testid="exam-submitting">
      <span>The exam is being submitted.</span>
      {canRetrySave(state.saveFailure) && !state.isSaving && (
        <Button size="small" onClick={() => state.retrySave()}>
          Try Again
        </Button>
      )}
    </Box>
  );
}

export function QuestionPage({ state }: { state: ExamsState }) {
  const onClear = useCallback(() => state.onClear(), [state]);
  // Depending on state alone is enough, because the records and versions are read when a page is
  // rendered, not when the callback is made. An index without a version entry counts as version 0.
  const renderPage = useCallback(
    (index: number) => (
      <QuestionCard
        state={state}
        index={index}
        record={state.questionStates[index]}
        version={state.versions[index] ?? 0}
      />
    ),
    [state],
  );
  // One flag, submitDisabled, drives both the submitting bar (through answersFrozen) and the
  // bottom bar, so they switch together.
  return (
    <QuestionPageFrame
      runner={state}
      testId="exams"
      header={(position) => (
        <>
          <Header
            name={String(state.exam.name ?? '')}
            position={position}
            seconds={state.countdownLength}
            startedAt={state.examStartedAt ?? undefined}
            state={state}
          />
          {state.answersFrozen && <Submitting state={state} />}
        </>
      )}
      look={LOOK}
      onClear={onClear}
      renderPage={renderPage}
      bottom={{ submitDisabled: state.submitDisabled, arrows: 'icons' }}
    />
  );
}
