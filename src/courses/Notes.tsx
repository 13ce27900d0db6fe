// A subject's "E-Notes" chapters, with the side drawer.
import { useCallback } from 'react';
import {
  Avatar,
  Box,
  List,
  ListItemButton,
  ListItemText,
  SwipeableDrawer,
  Typography,
} from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { assetUrl } from '../core/assets';
import { textOf } from '../core/json';
import { getScreenWidth } from '../core/screen';
import { Colors } from '../core/styles';
import { useBackHandler, useScreenState } from '../shell/state';
import { useServerUrl } from '../ui/serverUrl';
import { ChapterList } from './Chapters';
import type { ChapterListProps } from './ChaptersState';
import { NotesState } from './NotesState';

/**
 * "as const" keeps each route as its literal text, which lets it pass as the RouteName that
 * openRoute takes; a plain string would not compile. The title doubles as the React key, so two
 * rows must not share one. "Log Out" stands outside this table because it runs an action instead
 * of opening a route.
 */
const DRAWER_ROWS = [
  { title: 'Profile', icon: <ArrowForwardIcon />, route: '/profile' },
  { title: 'All Courses', icon: <MenuBookIcon />, route: '/courses' },
  { title: 'All Videos', icon: <VideoLibraryIcon />, route: '/coursesvideos' },
] as const;

/**
 * Takes the state of the Notes screen as a prop and holds none of its own, so a tap here changes
 * the same drawerOpen flag that the surrounding SwipeableDrawer reads.
 */
function NotesDrawer({ state }: { state: NotesState }) {
  const serverUrl = useServerUrl();
  const user = state.user;
  // Stays null until a user is loaded, and also for a user whose image is not a text; the bundled
  // avatar picture is drawn in both cases.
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
  // onBack answers true when it has just closed an open drawer and false when there was nothing to
  // close. useCallback hands over the same function on every render as long as the state object
  // stays the same.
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
