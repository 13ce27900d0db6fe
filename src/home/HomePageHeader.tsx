/*
 * Draws the top of the home page from HomePageHeaderState, which requests today's question when it
 * starts. The slides and the greeting do not wait for that request; the button appears once
 * qotdList holds a record. A tap hands over to the state, which opens the dialog and passes itself
 * as the dialog's host, so picks come back to the same state object.
 */
import { Box, Button } from '@mui/material';
import { getScreenSize } from '../core/screen';
import { TxtStyles, Colors, StyleColor, HomeColors } from '../core/styles';
import { textOf } from '../core/json';
import { useScreenState } from '../shell/state';
import { HomePageHeaderState, type HomePageHeaderProps } from './HomePageHeaderState';
import { LocalCarousel } from './LocalCarousel';

/** The "header" section: the local slides, the greeting and the question-of-the-day button. */
export function HomePageHeader({ user, version }: HomePageHeaderProps & { version: number }) {
  // The greeting below reads the user prop directly, so it shows as soon as a user arrives,
  // whatever the state of the question.
  const state = useScreenState(HomePageHeaderState, { user });
  // Read at each render; the label sizes are multiples of it: a unit of 8 gives 12 for the title
  // and 9.6 for the badge.
  const unit = getScreenSize();
  // data-qotd also turns to "done" when the request failed or gave no question, so "done" without
  // a button is a normal outcome.
  return (
    <Box
      data-testid="home-header"
      data-qotd={state.qotdLoaded ? 'done' : 'loading'}
      sx={{ bgcolor: StyleColor.bgHome, pt: '10px', pb: '25px' }}
    >
      <LocalCarousel table="t_sl" height={155} fraction={1} version={version} />
      <Box sx={{ height: 12 }} />
      {user && (
        <Box data-testid="home-greeting" sx={{ ...TxtStyles.headingStyle, px: 2 }}>
          {'Welcome, ' + textOf(user.name)}
        </Box>
      )}
      {state.qotdList.length > 0 && (
        <Box sx={{ mt: '12px', mx: 2 }}>
          <Button
            variant="contained"
            data-testid="qotd-button"
            onClick={() => state.showDialogQOTD()}
            sx={{
              width: '100%',
              height: 40,
              bgcolor: HomeColors.qotd,
              color: Colors.ink,
              '&:hover': { bgcolor: HomeColors.qotd },
            }}
          >
            <Box component="span" sx={{ fontSize: 1.5 * unit, whiteSpace: 'pre' }}>
              {'Question of the Day  '}
            </Box>
            <Box
              component="span"
              sx={{
                width: 90,
                height: 20,
                borderRadius: 10,
                bgcolor: HomeColors.qotdBadge,
                color: Colors.onAccent,
                fontSize: 1.2 * unit,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              Click Here
            </Box>
          </Button>
        </Box>
      )}
    </Box>
  );
}
