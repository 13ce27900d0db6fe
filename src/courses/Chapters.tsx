// The chapter lists of a subject: "E-Notes" (with its side drawer) and "Videos".
import { useCallback } from 'react';
import {
  Avatar,
  Box,
  Button,
  Card,
  List,
  ListItemButton,
  ListItemText,
  SwipeableDrawer,
  Typography,
} from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import LockIcon from '@mui/icons-material/Lock';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { assetUrl } from '../core/assets';
import { textOf } from '../core/json';
import { getScreenSize, getScreenWidth } from '../core/screen';
import { popScreen } from '../shell/popScreen';
import { useBackHandler, useScreenState } from '../shell/state';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import { useServerUrl } from '../ui/serverUrl';
import type { ChapterItem } from './chapters';
import { CardColumn } from './parts';
import {
  NotesState,
  VideosState,
  type ChapterListProps,
  type ChapterListState,
} from './ChaptersState';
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

function ChapterList({ state, title }: { state: ChapterListState; title: string }) {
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

const DRAWER_ROWS = [
  { title: 'Profile', icon: <ArrowForwardIcon />, route: '/profile' },
  { title: 'All Courses', icon: <MenuBookIcon />, route: '/courses' },
  { title: 'All Videos', icon: <VideoLibraryIcon />, route: '/coursesvideos' },
] as const;

function NotesDrawer({ state }: { state: NotesState }) {
  const serverUrl = useServerUrl();
  const user = state.user;
  const photo = user && typeof user.image === 'string' ? serverUrl(user.image) : null;
  return (
    <Box data-testid="notes-drawer" sx={{ width: getScreenWidth() * 0.75 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3, gap: 1 }}>
        {photo ? (
          <Avatar src={photo} alt="" sx={{ width: 100, height: 100 }} />
        ) : (
          <img src={assetUrl('assets/images/avatar.png')} alt="" width={100} />
        )}
        <Typography data-testid="drawer-greeting">
          {user ? `Hi! ${textOf(user.name)}` : 'Hi! User'}
        </Typography>
      </Box>
      <List>
        {DRAWER_ROWS.map((row) => (
          <ListItemButton key={row.title} onClick={() => state.openRoute(row.route)}>
            <ListItemText primary={row.title} />
            {row.icon}
          </ListItemButton>
        ))}
        <ListItemButton onClick={() => void state.logOut()}>
          <ListItemText primary="Log Out" />
          <ExitToAppIcon />
        </ListItemButton>
      </List>
    </Box>
  );
}

/** The notes chapters of a subject; the side drawer slides in from the left edge. */
export function Notes(props: ChapterListProps) {
  const state = useScreenState(NotesState, props);
  useBackHandler(useCallback(() => state.onBack(), [state]));
  return (
    <Box className="page" data-testid="notes-chapters" sx={{ bgcolor: Colors.surface }}>
      <SwipeableDrawer
        open={state.drawerOpen}
        onOpen={() => state.openDrawer()}
        onClose={() => state.closeDrawer()}
        swipeAreaWidth={24}
      >
        <NotesDrawer state={state} />
      </SwipeableDrawer>
      <ChapterList state={state} title="E-Notes" />
    </Box>
  );
}

/** The video chapters of a subject. */
export function Videos(props: ChapterListProps) {
  const state = useScreenState(VideosState, props);
  return (
    <Box className="page" data-testid="video-chapters" sx={{ bgcolor: Colors.surface }}>
      <ChapterList state={state} title="Videos" />
    </Box>
  );
}
