// The frames of the question page that both runners show: the header, the toolbar with its
// palette, flag, save button and legend menu, the pager and the bottom bar. Each is memoised on
// plain values, so an answer renders again only what it changed.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ClearIcon from '@mui/icons-material/Clear';
import FlagIcon from '@mui/icons-material/Flag';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Colors, PaletteColors, RunnerColors, StyleColor } from '../../core/styles';
import { LEGEND } from './answerState';
import type { Runner } from './runner';

/** Screen sizes, read once per page: reading them can force a layout. */
export interface Metrics {
  /** One palette circle: 0.05 of the screen height. */
  item: number;
  /** A toolbar circle's radius. */
  radius: number;
}

/** How a runner's palette looks: the strip's width and the digits' size by position. */
export interface PaletteLook {
  width: string;
  fontSize: (index: number) => number;
}

/** The circular face of a toolbar button: a white icon, or (with a kind) a view as it is. */
export function CircleElement({
  content,
  colour,
  kind,
  radius,
}: {
  content: ReactNode;
  colour: string;
  kind?: 'image';
  radius: number;
}) {
  return (
    <div
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: kind ? undefined : Colors.onAccent,
      }}
    >
      {content}
    </div>
  );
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
const Palette = memo(function Palette({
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

/** `counts` changes with any count while the menu is open, so it shows them as they stand. */
const Legend = memo(function Legend({
  runner,
  open,
  radius,
}: {
  runner: Runner;
  open: boolean;
  counts: string;
  radius: number;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <>
      <div
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: '50%',
          background: PaletteColors.legendButton,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          ref={anchor}
          aria-label="Legend"
          onClick={() => runner.setLegendOpen(true)}
          sx={{ color: Colors.onAccent }}
        >
          <MoreVertIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </div>
      <Menu
        anchorEl={anchor.current}
        open={open && anchor.current !== null}
        onClose={() => runner.setLegendOpen(false)}
      >
        {LEGEND.map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => runner.onLegendSelected(entry.value)}
            data-testid={`legend-${entry.value}`}
          >
            <Tooltip title={entry.label}>
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  background: entry.colour,
                  color: entry.digits,
                  fontSize: 14,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: '0 0 40px',
                }}
                data-testid={`legend-count-${entry.value}`}
              >
                {runner[entry.count]}
              </Box>
            </Tooltip>
            <Box sx={{ width: 5 }} />
            <Typography
              sx={{
                whiteSpace: 'normal',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                maxWidth: 200,
              }}
            >
              {entry.label}
            </Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});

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
        <IconButton aria-label="Clear" onClick={onClear} sx={{ padding: 0 }}>
          <CircleElement content={<ClearIcon />} colour={PaletteColors.clear} radius={radius} />
        </IconButton>
      )}
      <IconButton
        aria-label="Mark for review"
        onClick={() => runner.onFlagTap()}
        sx={{ padding: 0 }}
      >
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
        sx={{ padding: 0 }}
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

/** The legend's counts, read only while its menu is open. */
export function legendCounts(runner: Runner, open: boolean): string {
  return open ? LEGEND.map((entry) => runner[entry.count]).join(' ') : '';
}

/** The exam's name on a green band, then the question's position and, at its end, `aside`. */
export function RunnerHeader({
  name,
  position,
  band,
  aside,
}: {
  name: string;
  position: string;
  band: { colour: string; fontSize: number; fontFamily?: string };
  aside?: ReactNode;
}) {
  return (
    <>
      <Box
        sx={{
          height: 50,
          background: band.colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          sx={{ color: Colors.onAccent, fontSize: band.fontSize, fontFamily: band.fontFamily }}
          data-testid="runner-title"
        >
          {name}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '6px 8px',
        }}
      >
        <Typography
          sx={{ color: Colors.secondaryText, fontSize: 22 }}
          data-testid="question-position"
        >
          {position}
        </Typography>
        {aside}
      </Box>
    </>
  );
}

/** Previous, Submit and Next over the foot of the page. */
export const BottomBar = memo(function BottomBar({
  runner,
  submitDisabled,
  arrows,
  colour = StyleColor.defaultBlack,
}: {
  runner: Runner;
  submitDisabled: boolean;
  colour?: string;
  /** Icons beside "Previous" and "Next", or the arrows written into the texts. */
  arrows: 'icons' | 'text';
}) {
  const icons = arrows === 'icons';
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 50,
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 8px',
      }}
    >
      <Button
        startIcon={icons ? <ArrowBackIcon /> : undefined}
        onClick={() => runner.onPrevious()}
        sx={{ color: Colors.onAccent, textTransform: 'none' }}
      >
        {icons ? 'Previous' : '< Previous'}
      </Button>
      <Button
        variant="outlined"
        disabled={submitDisabled}
        onClick={() => void runner.onSubmitExam()}
        data-testid="exam-submit"
        sx={{
          color: Colors.onAccent,
          borderColor: Colors.onAccent,
          borderRadius: 999,
          textTransform: 'none',
          '&.Mui-disabled': {
            color: RunnerColors.disabledOnBar,
            borderColor: RunnerColors.disabledOnBar,
          },
        }}
      >
        Submit
      </Button>
      <Button
        endIcon={icons ? <ArrowForwardIcon /> : undefined}
        onClick={() => runner.onNext()}
        sx={{ color: Colors.onAccent, textTransform: 'none' }}
      >
        {icons ? 'Next' : 'Next >'}
      </Button>
    </Box>
  );
});
