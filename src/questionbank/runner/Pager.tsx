// The runners' pager: the pages around the shown question on a sliding track.
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Runner } from './runner';

/**
 * Only the pages around the shown one exist; the track slides between them. `versions` holds
 * the versions of those pages' records; `renderPage` must keep its identity.
 */
export const Pager = memo(function Pager({
  runner,
  currentIndex,
  renderPage,
}: {
  runner: Runner;
  currentIndex: number;
  versions: string;
  renderPage: (index: number) => ReactNode;
}) {
  const track = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The position is set once here; later moves go through the controller.
    if (track.current) track.current.style.transform = `translateX(-${runner.currentIndex * 100}%)`;
    runner.pageController = {
      animateTo(page, durationMs) {
        if (!track.current) return;
        track.current.style.transition = `transform ${durationMs}ms linear`;
        track.current.style.transform = `translateX(-${page * 100}%)`;
      },
    };
    return () => {
      runner.pageController = undefined;
    };
  }, [runner]);
  const pages = [];
  const first = Math.max(0, currentIndex - 1);
  const last = Math.min(runner.questionStates.length - 1, currentIndex + 1);
  for (let i = first; i <= last; i++) {
    pages.push(
      <PagerPage key={i} index={i} shown={i === currentIndex}>
        {renderPage(i)}
      </PagerPage>,
    );
  }
  return (
    <div style={PAGER_STYLE}>
      <div ref={track} style={TRACK_STYLE}>
        {pages}
      </div>
    </div>
  );
});

// Fixed styles are made once: an answer then changes no property of the pager's own boxes.
const PAGER_STYLE = {
  width: '100%',
  height: '85vh',
  overflow: 'hidden',
  position: 'relative',
} as const;
const TRACK_STYLE = { position: 'absolute', inset: 0 } as const;

/** One page's place on the track; the page itself is memoised by the caller. */
function PagerPage({
  index,
  shown,
  children,
}: {
  index: number;
  shown: boolean;
  children: ReactNode;
}) {
  const style = useMemo(
    () =>
      ({
        position: 'absolute',
        top: 0,
        left: `${index * 100}%`,
        width: '100%',
        height: '100%',
      }) as const,
    [index],
  );
  return (
    <div aria-hidden={shown ? undefined : true} style={style}>
      {children}
    </div>
  );
}

/** The versions of the records on the pages around the shown one, as the pager's key. */
export function shownVersions(runner: Runner): string {
  const i = runner.currentIndex;
  return [i - 1, i, i + 1].map((p) => runner.versions[p] ?? '').join(' ');
}
