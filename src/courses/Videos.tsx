/*
 * Draws a subject's video chapters by handing a VideosState to the shared ChapterList; unlike the
 * notes screen it adds no drawer and no back handler.
 */
import { Box } from '@mui/material';
import { Colors } from '../core/styles';
import { useScreenState } from '../shell/state';
import { ChapterList } from './Chapters';
import type { ChapterListProps } from './ChaptersState';
import { VideosState } from './VideosState';

/** The video chapters of a subject. */
export function Videos(props: ChapterListProps) {
  const state = useScreenState(VideosState, props);
  return (
    <Box className="page" data-testid="video-chapters" sx={{ bgcolor: Colors.surface }}>
      <ChapterList state={state} title="Videos" />
    </Box>
  );
}
