// The chapter list that the notes and the video chapters of a subject share: a card per
// chapter with its status and its Start or Pro button.
import { Box, Button, Card, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import LockIcon from '@mui/icons-material/Lock';
import { textOf } from '../core/json';
import { getScreenSize, getScreenWidth } from '../core/screen';
import { popScreen } from '../shell/popScreen';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import type { ChapterItem } from './chapters';
import { CardColumn } from './parts';
import type { ChapterListState } from './ChaptersState';
import { Colors } from '../core/styles';

function ChapterCard({ state, item }: { state: ChapterListState; item: ChapterItem }) {
  return (
    <Card
      data-testid="chapter-card"
      sx={{
        minHeight: 90,
        flexShrink: 0,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ width: getScreenWidth() * 0.55 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 1.6 * getScreenSize() }}>
          {textOf(item.name)}
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 12 }}>
          {item.visited ? 'Status: Completed' : 'Status: Yet To Start'}
        </Typography>
      </Box>
      {item.locked ? (
        <Button
          variant="outlined"
          onClick={() => void state.pro()}
          startIcon={<LockIcon sx={{ color: Colors.ink }} />}
          sx={{ height: 30, fontWeight: 700, color: Colors.ink, textTransform: 'none' }}
        >
          Pro
        </Button>
      ) : (
        <Button
          variant="outlined"
          onClick={() => state.start(item)}
          endIcon={<ArrowForwardIcon />}
          sx={{ height: 30, fontWeight: 700, color: Colors.ink, textTransform: 'none' }}
        >
          Start
        </Button>
      )}
    </Card>
  );
}

export function ChapterList({ state, title }: { state: ChapterListState; title: string }) {
  return (
    <>
      <ScreenTopBar title={title} onBack={() => popScreen(state)} />
      <CardColumn share={0.9}>
        {state.chapters.map((item, index) => (
          <ChapterCard key={`${textOf(item.id)}-${index}`} state={state} item={item} />
        ))}
      </CardColumn>
    </>
  );
}
