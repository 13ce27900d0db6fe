// The PDF notes reader: one page at a time, its number at the top right, and the buttons
// "First", "Previous", "Next" and "Last".
import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { getScreenHeight } from '../core/screen';
import { popScreen } from '../shell/popScreen';
import { useScreenState } from '../shell/state';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import { ChapterNotesState, type ChapterNotesProps } from './ChapterNotesState';
import { Colors, CourseColors } from '../core/styles';

/**
 * Draws the current page on a single canvas, fitted to the width of its scrolling frame.
 * ChapterNotes mounts it only after loading has ended.
 */
function PdfViewer({ state }: { state: ChapterNotesState }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the drawing effect waits until a real width is known.
  const [width, setWidth] = useState(0);
  const { document, page } = state;

  // Follows the frame's width for as long as the viewer is mounted. The width is also read once
  // directly, so the first drawing doesn't depend on the observer's callback.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  // Depends on the `document` and `page` values taken out at each render, because a page move
  // changes fields inside the same state object and `state` alone would not trigger a redraw. A
  // failed drawing is only logged, and the buttons stay usable.
  useEffect(() => {
    if (!document || !canvas.current || width === 0) return;
    document
      .renderPage(page, canvas.current, width)
      .catch((error: unknown) => state.services.log('PDF page not drawn', error));
  }, [state, document, page, width]);

  // The buttons are never disabled: the state itself stays within the document, so "Previous" on
  // page 1 of 3 leaves "1/3".
  const buttons = [
    { text: 'First', onClick: () => state.firstPage() },
    { text: 'Previous', onClick: () => state.previousPage() },
    { text: 'Next', onClick: () => state.nextPage() },
    { text: 'Last', onClick: () => state.lastPage() },
  ];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={frame} sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto' }}>
        <canvas ref={canvas} data-testid="pdf-page" data-page={page} />
        <Typography
          data-testid="page-indicator"
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            px: 1,
            borderRadius: 1,
            color: Colors.onAccent,
            bgcolor: CourseColors.pageBadge,
            fontSize: 14,
          }}
        >
          {state.pageIndicator}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          py: 0.5,
          bgcolor: CourseColors.panel,
        }}
      >
        {buttons.map((button) => (
          <Button key={button.text} onClick={button.onClick} sx={{ textTransform: 'none' }}>
            {button.text}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows the spinner until the state ends loading; a failed download keeps it there, since the
 * state then stays in loading. The box takes 85% of the screen height as a fixed size, which gives
 * the viewer's `height: '100%'` something to resolve against and lets the page scroll inside its
 * frame while the buttons stay in view.
 */
export function ChapterNotes(props: ChapterNotesProps) {
  const state = useScreenState(ChapterNotesState, props);
  return (
    <Box className="page" data-testid="chapter-notes" sx={{ bgcolor: Colors.surface }}>
      <ScreenTopBar title="E-Notes" onBack={() => popScreen(state)} />
      <Box sx={{ height: getScreenHeight() * 0.85, flexShrink: 0 }}>
        {state.isLoading ? (
          <Box
            sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress />
          </Box>
        ) : (
          <PdfViewer state={state} />
        )}
      </Box>
    </Box>
  );
}
