// The practice runner's question page: the shared runner frames around its own question pages.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getScreenHeight, getScreenSize } from '../../core/screen';
import { useBackHandler } from '../../shell/state';
import { paletteColour } from '../runner/answerState';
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
import { PracticeQuestionCard } from './PracticeQuestionCard';
import { practiceFontSize } from './practiceRules';
import type { PracticePapersState } from './PracticePapersState';

const LOOK: PaletteLook = { width: '70vw', fontSize: practiceFontSize };
const BAND = { colour: '#2CA82C', fontSize: 18, fontFamily: 'Poppins-Regular' } as const;

export function PracticeQuestionPage({ state }: { state: PracticePapersState }) {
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
      scrollToEnd: () => undefined,
    };
    return () => {
      state.pageScrollController = undefined;
    };
  }, [state]);

  const showSolution = state.showSolution;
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

  const records = state.questionStates;
  const current = state.current;
  const colours = records.map((r, i) => paletteColour(r, i === state.currentIndex)).join(' ');

  return (
    <div
      className="page"
      data-testid="practice-papers"
      style={{ background: '#fff', position: 'relative' }}
    >
      <div ref={page} style={{ flex: 1, overflowY: 'auto', paddingBottom: 50 }}>
        <RunnerHeader
          name={String(state.exam.name ?? '')}
          position={`${state.questionNumber}/${records.length}`}
          band={BAND}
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
        />
        <div style={{ height: 1, background: '#000', marginTop: 4 }} />
        <Pager
          runner={state}
          currentIndex={state.currentIndex}
          versions={shownVersions(state)}
          renderPage={renderPage}
        />
      </div>
      <BottomBar runner={state} submitDisabled={false} arrows="text" colour="#3A3A3A" />
    </div>
  );
}
