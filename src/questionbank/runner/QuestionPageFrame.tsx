// The question page both runners show: the header, the toolbar, the pager and the bottom bar
// around the runner's own pages. The system back asks the runner first.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { getScreenHeight, getScreenSize } from '../../core/screen';
import { useBackHandler } from '../../shell/state';
import { BottomBar } from './BottomBar';
import { legendCounts } from './Legend';
import { Pager, shownVersions } from './Pager';
import type { PaletteLook } from './Palette';
import { Toolbar, type Metrics } from './Toolbar';
import type { Runner } from './runner';
import { Colors } from '../../core/styles';

// Made once, so that a state change rewrites no style of the frame's own boxes.
const FRAME_STYLE = { background: Colors.surface, position: 'relative' } as const;
const SCROLL_STYLE = { flex: 1, overflowY: 'auto', paddingBottom: 50 } as const;
const RULE_STYLE = { height: 1, background: Colors.rule, marginTop: 4 } as const;

export function QuestionPageFrame({
  runner,
  testId,
  header,
  look,
  onClear,
  renderPage,
  bottom,
}: {
  runner: Runner;
  testId: string;
  /** The header above the toolbar, given the question's position ("3/10"). */
  header: (position: string) => ReactNode;
  look: PaletteLook;
  onClear?: () => void;
  /** The page of a question; it must keep its identity while the pages stay the same. */
  renderPage: (index: number) => ReactNode;
  bottom: { submitDisabled: boolean; arrows: 'icons' | 'text'; colour?: string };
}) {
  const page = useRef<HTMLDivElement>(null);
  const [metrics] = useState<Metrics>(() => ({
    item: 0.05 * getScreenHeight(),
    radius: 1.8 * getScreenSize(),
  }));
  useEffect(() => {
    runner.paletteItemSize = metrics.item;
  }, [runner, metrics]);
  useBackHandler(useCallback(async () => !(await runner.onBackPressed()), [runner]));
  useEffect(() => {
    runner.pageScrollController = {
      jumpTo: (offset) => page.current && (page.current.scrollTop = offset),
      scrollToEnd(durationMs) {
        const el = page.current;
        if (!el) return;
        const behavior = durationMs > 0 ? 'smooth' : 'auto';
        el.scrollTo({ top: el.scrollHeight, behavior });
        const card = el.querySelector<HTMLElement>(`[data-page-index="${runner.currentIndex}"]`);
        card?.scrollTo({ top: card.scrollHeight, behavior });
      },
    };
    return () => {
      runner.pageScrollController = undefined;
    };
  }, [runner]);

  const records = runner.questionStates;
  const current = records[runner.currentIndex];

  return (
    <div className="page" data-testid={testId} style={FRAME_STYLE}>
      <div ref={page} style={SCROLL_STYLE}>
        {header(`${runner.questionNumber}/${records.length}`)}
        <Toolbar
          runner={runner}
          flagged={current?.isClicked === true}
          saved={current?.bookmarked === true}
          legendOpen={runner.legendOpen}
          counts={legendCounts(runner, runner.legendOpen)}
          metrics={metrics}
          look={look}
          onClear={onClear}
        />
        <div style={RULE_STYLE} />
        <Pager
          runner={runner}
          currentIndex={runner.currentIndex}
          versions={shownVersions(runner)}
          renderPage={renderPage}
        />
      </div>
      <BottomBar runner={runner} {...bottom} />
    </div>
  );
}
