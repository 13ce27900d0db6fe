// The palette strip of the runners' toolbar: one numbered circle per question.
import { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Colors } from '../../core/styles';
import type { Runner } from './runner';

/** How a runner's palette looks: the strip's width and the digits' size by position. */
export interface PaletteLook {
  width: string;
  fontSize: (index: number) => number;
}

const PaletteCircle = memo(function PaletteCircle({
  runner,
  index,
  name,
  size,
  fontSize,
}: {
  runner: Runner;
  index: number;
  name: string;
  size: number;
  fontSize: number;
}) {
  const watch = useCallback(
    (listener: () => void) => runner.watchCircle(index, listener),
    [runner, index],
  );
  const colour = useSyncExternalStore(watch, () => runner.paletteColours[index]);
  return (
    <button
      type="button"
      data-testid={`palette-${index}`}
      aria-label={`Question ${name}`}
      onClick={() => runner.onPaletteTap(index)}
      style={{
        flex: `0 0 ${size}px`,
        width: size,
        height: size,
        marginRight: 12,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: colour,
        color: Colors.onAccent,
        fontSize,
        cursor: 'pointer',
      }}
    >
      {name}
    </button>
  );
});

/**
 * The strip renders again only when the list of questions changes; each circle follows its own
 * colour, so an answer renders the circles it recoloured and nothing else of the toolbar.
 */
export const Palette = memo(function Palette({
  runner,
  size,
  look,
}: {
  runner: Runner;
  size: number;
  look: PaletteLook;
}) {
  const records = useSyncExternalStore(runner.subscribe, () => runner.questionStates);
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    runner.paletteScrollController = {
      jumpTo: (offset) => strip.current && (strip.current.scrollLeft = offset),
      scrollToEnd: () => undefined,
    };
    return () => {
      runner.paletteScrollController = undefined;
    };
  }, [runner]);
  return (
    <div
      ref={strip}
      data-testid="palette"
      style={{
        width: look.width,
        // The strip keeps its width; the toolbar's other parts give way.
        flexShrink: 0,
        height: size,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
      }}
    >
      {records.map((record, index) => (
        <PaletteCircle
          key={index}
          runner={runner}
          index={index}
          name={record.name}
          size={size}
          fontSize={look.fontSize(index)}
        />
      ))}
    </div>
  );
});
