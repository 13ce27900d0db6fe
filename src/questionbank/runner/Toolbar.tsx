// The toolbar of the question page that both runners show: the palette, Clear, the review flag,
// the save button and the legend. Each part is memoised on plain values, so an answer renders
// again only what it changed.
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import ClearIcon from '@mui/icons-material/Clear';
import FlagIcon from '@mui/icons-material/Flag';
import { PaletteColors, RunnerColors } from '../../core/styles';
import { CircleElement } from './CircleElement';
import { Legend } from './Legend';
import { Palette, type PaletteLook } from './Palette';
import type { Runner } from './runner';

/** Screen sizes, read once per page: reading them can force a layout. */
export interface Metrics {
  /** One palette circle: 0.05 of the screen height. */
  item: number;
  /** A toolbar circle's radius. */
  radius: number;
}

/** A circle's button may narrow below its circle's size when the band is short of room. */
const BUTTON = { padding: 0, minWidth: 0, flexShrink: 1 } as const;

/** The light-blue band: palette, Clear (when given), review flag, save button and legend. */
export const Toolbar = memo(function Toolbar({
  runner,
  flagged,
  saved,
  legendOpen,
  counts,
  metrics,
  look,
  onClear,
}: {
  runner: Runner;
  flagged: boolean;
  saved: boolean;
  legendOpen: boolean;
  counts: string;
  metrics: Metrics;
  look: PaletteLook;
  onClear?: () => void;
}) {
  const radius = metrics.radius;
  return (
    <div
      style={{
        background: RunnerColors.toolbar,
        borderRadius: 8,
        height: 50,
        margin: '0 4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 4px',
      }}
    >
      <Palette runner={runner} size={metrics.item} look={look} />
      {onClear && (
        <IconButton aria-label="Clear" onClick={onClear} sx={BUTTON}>
          <CircleElement content={<ClearIcon />} colour={PaletteColors.clear} radius={radius} />
        </IconButton>
      )}
      <IconButton aria-label="Mark for review" onClick={() => runner.onFlagTap()} sx={BUTTON}>
        <CircleElement
          content={<FlagIcon />}
          colour={flagged ? PaletteColors.flagOn : PaletteColors.flagOff}
          radius={radius}
        />
      </IconButton>
      <IconButton
        aria-label="Save question"
        data-saved={saved ? 'true' : 'false'}
        onClick={() => runner.onBookmarkTap()}
        sx={BUTTON}
      >
        <CircleElement
          kind="image"
          radius={radius}
          colour={saved ? PaletteColors.saved : PaletteColors.notSaved}
          content={
            <img
              src="assets/icons/saved.png"
              alt=""
              style={{ height: 20, filter: 'brightness(0) invert(1)' }}
            />
          }
        />
      </IconButton>
      <Legend runner={runner} open={legendOpen} counts={counts} radius={radius} />
    </div>
  );
});
