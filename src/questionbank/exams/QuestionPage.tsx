// The question page of the exam runner: the shared runner frames with the countdown, the Clear
// button and the exam's own question pages.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { getScreenHeight, getScreenSize } from '../../core/screen';
import { useBackHandler } from '../../shell/state';
import { paletteColour, paletteFontSize } from '../runner/answerState';
import {
  BottomBar,
  legendCounts,
  Pager,
  RunnerHeader,
  shownVersions,
  Toolbar,
  type Metrics,
  type PaletteLook,
} from '../runner/frames';
import { CountDownTimer } from './CountDownTimer';
import type { ExamsState } from './ExamsState';
import { QuestionCard } from './QuestionCard';

const TIMER_STYLE = { color: '#fff', fontSize: 22 } as const;
const LOOK: PaletteLook = { width: '58vw', fontSize: paletteFontSize };
const BAND = { colour: '#388E3C', fontSize: 16 } as const;

const Header = memo(function Header({
  name,
  position,
  seconds,
  startedAt,
  state,
}: {
  name: string;
  position: string;
  seconds: number | null;
  startedAt: number | undefined;
  state: ExamsState;
}) {
  const whenTimeExpires = useCallback(() => state.whenTimeExpires(), [state]);
  return (
    <RunnerHeader
      name={name}
      position={position}
      band={BAND}
      aside={
        seconds !== null && (
          <Box sx={{ background: '#757575', borderRadius: 2, padding: '2px 10px' }}>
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

export function QuestionPage({ state }: { state: ExamsState }) {
  const page = useRef<HTMLDivElement>(null);
  const [metrics] = useState<Metrics>(() => ({
    item: 0.05 * getScreenHeight(),
    radius: 1.8 * getScreenSize(),
  }));
  useEffect(() => {
    state.paletteItemSize = metrics.item;
  }, [state, metrics]);
  useBackHandler(useCallback(async () => !(await state.onBackPressed()), [state]));
  useEffect(() => {
    state.pageScrollController = {
      jumpTo: (offset) => page.current && (page.current.scrollTop = offset),
      scrollToEnd(durationMs) {
        const el = page.current;
        if (!el) return;
        const behavior = durationMs > 0 ? 'smooth' : 'auto';
        el.scrollTo({ top: el.scrollHeight, behavior });
        const card = el.querySelector<HTMLElement>(`[data-page-index="${state.currentIndex}"]`);
        card?.scrollTo({ top: card.scrollHeight, behavior });
      },
    };
    return () => {
      state.pageScrollController = undefined;
    };
  }, [state]);
  const onClear = useCallback(() => state.onClear(), [state]);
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

  const records = state.questionStates;
  const current = state.current;
  const colours = records.map((r, i) => paletteColour(r, i === state.currentIndex)).join(' ');

  return (
    <div className="page" data-testid="exams" style={{ background: '#fff', position: 'relative' }}>
      <div ref={page} style={{ flex: 1, overflowY: 'auto', paddingBottom: 50 }}>
        <Header
          name={String(state.exam.name ?? '')}
          position={`${state.questionNumber}/${records.length}`}
          seconds={state.countdownLength}
          startedAt={state.examStartedAt ?? undefined}
          state={state}
        />
        <Toolbar
          runner={state}
          flagged={current?.isClicked === true}
          saved={current?.bookmarked === true}
          legendOpen={state.legendOpen}
          counts={legendCounts(state, state.legendOpen)}
          colours={colours}
          metrics={metrics}
          look={LOOK}
          onClear={onClear}
        />
        <div style={{ height: 1, background: '#000', marginTop: 4 }} />
        <Pager
          runner={state}
          currentIndex={state.currentIndex}
          versions={shownVersions(state)}
          renderPage={renderPage}
        />
      </div>
      <BottomBar runner={state} submitDisabled={state.submitDisabled} arrows="icons" />
    </div>
  );
}
