// The question page of the exam runner. Each section is memoised on plain values, so an answer
// renders again only what it changed: the answered page, the circles whose colour changed and
// the counts, never all the questions.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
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
import { getScreenHeight, getScreenSize } from '../../core/screen';
import { StyleColor } from '../../core/styles';
import { useBackHandler } from '../../shell/state';
import { COLOURS, LEGEND, paletteColour, paletteFontSize } from './answerState';
import { CountDownTimer } from './CountDownTimer';
import type { ExamsState } from './ExamsState';
import { QuestionCard } from './QuestionCard';

const TIMER_STYLE = { color: '#fff', fontSize: 22 } as const;

/** Screen sizes, read once per page: reading them can force a layout. */
interface Metrics {
  /** One palette circle: 0.05 of the screen height. */
  item: number;
  /** A toolbar circle's radius. */
  radius: number;
}

/** The circular face of a toolbar button. */
function CircleElement({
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
        color: kind ? undefined : '#fff',
      }}
    >
      {content}
    </div>
  );
}

const PaletteCircle = memo(function PaletteCircle({
  state,
  index,
  name,
  colour,
  size,
}: {
  state: ExamsState;
  index: number;
  name: string;
  colour: string;
  size: number;
}) {
  return (
    <button
      type="button"
      data-testid={`palette-${index}`}
      aria-label={`Question ${name}`}
      onClick={() => state.onPaletteTap(index)}
      style={{
        flex: `0 0 ${size}px`,
        width: size,
        height: size,
        marginRight: 12,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: colour,
        color: '#fff',
        fontSize: paletteFontSize(index),
        cursor: 'pointer',
      }}
    >
      {name}
    </button>
  );
});

/** `colours` lists every circle's colour, so the strip renders again only when one changed. */
const Palette = memo(function Palette({
  state,
  colours,
  size,
}: {
  state: ExamsState;
  colours: string;
  size: number;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.paletteScrollController = {
      jumpTo: (offset) => strip.current && (strip.current.scrollLeft = offset),
      scrollToEnd: () => undefined,
    };
    return () => {
      state.paletteScrollController = undefined;
    };
  }, [state]);
  const list = colours.split(' ');
  return (
    <div
      ref={strip}
      data-testid="palette"
      style={{
        width: '58vw',
        height: size,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
      }}
    >
      {state.questionStates.map((record, index) => (
        <PaletteCircle
          key={index}
          state={state}
          index={index}
          name={record.name}
          colour={list[index]}
          size={size}
        />
      ))}
    </div>
  );
});

/** `counts` changes with any count while the menu is open, so it shows them as they stand. */
const Legend = memo(function Legend({
  state,
  open,
  radius,
}: {
  state: ExamsState;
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
          background: COLOURS.legendButton,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          ref={anchor}
          aria-label="Legend"
          onClick={() => state.setLegendOpen(true)}
          sx={{ color: '#fff' }}
        >
          <MoreVertIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </div>
      <Menu
        anchorEl={anchor.current}
        open={open && anchor.current !== null}
        onClose={() => state.setLegendOpen(false)}
      >
        {LEGEND.map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => state.onLegendSelected(entry.value)}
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
                {state[entry.count]}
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

const Toolbar = memo(function Toolbar({
  state,
  flagged,
  saved,
  legendOpen,
  counts,
  colours,
  metrics,
}: {
  state: ExamsState;
  flagged: boolean;
  saved: boolean;
  legendOpen: boolean;
  counts: string;
  colours: string;
  metrics: Metrics;
}) {
  const radius = metrics.radius;
  return (
    <div
      style={{
        background: '#80D8FF',
        borderRadius: 8,
        height: 50,
        margin: '0 4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 4px',
      }}
    >
      <Palette state={state} colours={colours} size={metrics.item} />
      <IconButton aria-label="Clear" onClick={() => state.onClear()} sx={{ padding: 0 }}>
        <CircleElement content={<ClearIcon />} colour={COLOURS.clear} radius={radius} />
      </IconButton>
      <IconButton
        aria-label="Mark for review"
        onClick={() => state.onFlagTap()}
        sx={{ padding: 0 }}
      >
        <CircleElement
          content={<FlagIcon />}
          colour={flagged ? COLOURS.flagOn : COLOURS.flagOff}
          radius={radius}
        />
      </IconButton>
      <IconButton
        aria-label="Save question"
        data-saved={saved ? 'true' : 'false'}
        onClick={() => state.onBookmarkTap()}
        sx={{ padding: 0 }}
      >
        <CircleElement
          kind="image"
          radius={radius}
          colour={saved ? COLOURS.saved : COLOURS.notSaved}
          content={
            <img
              src="assets/icons/saved.png"
              alt=""
              style={{ height: 20, filter: 'brightness(0) invert(1)' }}
            />
          }
        />
      </IconButton>
      <Legend state={state} open={legendOpen} counts={counts} radius={radius} />
    </div>
  );
});

/**
 * Only the pages around the shown one exist; the track slides between them. `versions` holds
 * the versions of those pages' records.
 */
const Pager = memo(function Pager({
  state,
  currentIndex,
}: {
  state: ExamsState;
  currentIndex: number;
  versions: string;
}) {
  const track = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The position is set once here; later moves go through the controller.
    if (track.current) track.current.style.transform = `translateX(-${state.currentIndex * 100}%)`;
    state.pageController = {
      animateTo(page, durationMs) {
        if (!track.current) return;
        track.current.style.transition = `transform ${durationMs}ms linear`;
        track.current.style.transform = `translateX(-${page * 100}%)`;
      },
    };
    return () => {
      state.pageController = undefined;
    };
  }, [state]);
  const pages = [];
  const first = Math.max(0, currentIndex - 1);
  const last = Math.min(state.questionStates.length - 1, currentIndex + 1);
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={i}
        aria-hidden={i === currentIndex ? undefined : true}
        style={{ position: 'absolute', top: 0, left: `${i * 100}%`, width: '100%', height: '100%' }}
      >
        <QuestionCard
          state={state}
          index={i}
          record={state.questionStates[i]}
          version={state.versions[i] ?? 0}
        />
      </div>,
    );
  }
  return (
    <div style={{ width: '100%', height: '85vh', overflow: 'hidden', position: 'relative' }}>
      <div ref={track} style={{ position: 'absolute', inset: 0 }}>
        {pages}
      </div>
    </div>
  );
});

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
    <>
      <Box
        sx={{
          height: 50,
          background: '#388E3C',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ color: '#fff', fontSize: 16 }}>{name}</Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '6px 8px',
        }}
      >
        <Typography sx={{ color: '#757575', fontSize: 22 }} data-testid="question-position">
          {position}
        </Typography>
        {seconds !== null && (
          <Box sx={{ background: '#757575', borderRadius: 2, padding: '2px 10px' }}>
            <CountDownTimer
              secondsRemaining={seconds}
              whenTimeExpires={whenTimeExpires}
              countDownTimerStyle={TIMER_STYLE}
              startedAt={startedAt}
              now={state.now}
            />
          </Box>
        )}
      </Box>
    </>
  );
});

const BottomBar = memo(function BottomBar({
  state,
  submitDisabled,
}: {
  state: ExamsState;
  submitDisabled: boolean;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 50,
        background: StyleColor.defaultBlack,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 8px',
      }}
    >
      <Button
        startIcon={<ArrowBackIcon />}
        onClick={() => state.onPrevious()}
        sx={{ color: '#fff', textTransform: 'none' }}
      >
        Previous
      </Button>
      <Button
        variant="outlined"
        disabled={submitDisabled}
        onClick={() => void state.onSubmitExam()}
        data-testid="exam-submit"
        sx={{
          color: '#fff',
          borderColor: '#fff',
          borderRadius: 999,
          textTransform: 'none',
          '&.Mui-disabled': { color: '#999', borderColor: '#999' },
        }}
      >
        Submit
      </Button>
      <Button
        endIcon={<ArrowForwardIcon />}
        onClick={() => state.onNext()}
        sx={{ color: '#fff', textTransform: 'none' }}
      >
        Next
      </Button>
    </Box>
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

  const records = state.questionStates;
  const current = state.current;
  const colours = records.map((r, i) => paletteColour(r, i === state.currentIndex)).join(' ');
  // The counts are read only while the legend is open.
  const counts = !state.legendOpen
    ? ''
    : [
        state.unvisitedCount,
        state.unansweredCount,
        state.markForReviewUnansweredCount,
        state.markForReviewCount,
        state.answeredCount,
      ].join(' ');
  const shown = [state.currentIndex - 1, state.currentIndex, state.currentIndex + 1]
    .map((i) => state.versions[i] ?? '')
    .join(' ');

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
          state={state}
          flagged={current?.isClicked === true}
          saved={current?.bookmarked === true}
          legendOpen={state.legendOpen}
          counts={counts}
          colours={colours}
          metrics={metrics}
        />
        <div style={{ height: 1, background: '#000', marginTop: 4 }} />
        <Pager state={state} currentIndex={state.currentIndex} versions={shown} />
      </div>
      <BottomBar state={state} submitDisabled={state.submitDisabled} />
    </div>
  );
}
