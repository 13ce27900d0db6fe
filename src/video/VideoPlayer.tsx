/*
 * Draws the video screen from a StateVideoPlayer, which holds the video id, the full-screen flag,
 * the rating and the comment. Taps and typing go to that object's methods, and what they change
 * comes back through its fields at the next render. The player itself is not a React child: the
 * component renders an empty box and hands its element to the state object once it is mounted.
 * Without a video id a notice of the same 16:9 shape takes the player's place.
 */
import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import { StyleColor, Colors, VideoColors, TxtStyles } from '../core/styles';
import { useBackHandler, useScreenState } from '../shell/state';
import { StarRating } from '../ui/StarRating';
import { StateVideoPlayer, type VideoPlayerProps } from './VideoPlayerState';

export type { VideoPlayerProps } from './VideoPlayerState';

/** Every video of the app plays here. */
export function VideoPlayer(props: VideoPlayerProps) {
  const state = useScreenState(StateVideoPlayer, props);
  // The empty box the player goes into. It stays null without a video id, since the box is then
  // not rendered. Full screen changes only the styles of the surrounding frame, so this element,
  // and the player in it, outlive the switch.
  const host = useRef<HTMLDivElement>(null);

  // An effect, because the ref is filled only once the box is in the page. When the video id
  // changes, the cleanup detaches the old player before the new one is attached.
  useEffect(() => {
    if (host.current) state.attachPlayer(host.current);
    // Runs even when no host was there to attach to, so detachPlayer has to cope with having no
    // player.
    return () => state.detachPlayer();
  }, [state, state.videoId]);

  // The callback keeps its identity while the state object is the same, so the hook does not get a
  // new handler at each render. onBack returns true when it used the step to leave full screen,
  // and false when there was nothing to leave.
  useBackHandler(useCallback(() => state.onBack(), [state]));

  // The arrow asks the navigator to go back instead of detaching the player here; the effect's
  // cleanup does that when the screen unmounts.
  const close = () => void state.services.navigator.back();

  return (
    <div className="page" data-testid="video-player" style={{ background: Colors.surface }}>
      <Box
        sx={{
          height: 60,
          flex: '0 0 60px',
          background: StyleColor.defaultBlack,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <IconButton aria-label="Back" onClick={close} sx={{ color: Colors.onAccent }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography sx={{ color: Colors.onAccent, fontSize: 20 }}>Videos</Typography>
      </Box>
      {/* The page scrolls as a whole: the strip, the player and the form under it. */}
      <Box data-testid="video-content" sx={{ flex: '0 0 auto', paddingBottom: '30px' }}>
        {state.videoId ? (
          <Box
            data-testid="video-frame"
            data-fullscreen={state.fullScreen ? 'true' : 'false'}
            sx={
              state.fullScreen
                ? { position: 'fixed', inset: 0, zIndex: 1400, background: VideoColors.backdrop }
                : {
                    position: 'relative',
                    width: '100%',
                    aspectRatio: '16 / 9',
                    background: VideoColors.backdrop,
                  }
            }
          >
            <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
            <IconButton
              aria-label={state.fullScreen ? 'Exit full screen' : 'Full screen'}
              onClick={() => state.toggleFullScreen()}
              sx={{ position: 'absolute', right: 4, bottom: 4, color: Colors.onAccent }}
            >
              {state.fullScreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
            </IconButton>
          </Box>
        ) : (
          <Box
            data-testid="video-unavailable"
            sx={{
              width: '100%',
              aspectRatio: '16 / 9',
              background: VideoColors.backdrop,
              color: Colors.onAccent,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            This video is not available.
          </Box>
        )}
        {state.ratingsShown && (
          <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Typography sx={TxtStyles.headingStyle}>Rate the class</Typography>
            <StarRating value={state.ratingValue} onChange={(v) => state.setRating(v)} />
            {state.showComment && (
              <>
                <TextField
                  placeholder="Enter your Comment"
                  multiline
                  maxRows={5}
                  value={state.commentController.text}
                  onChange={(e) => state.setComment(e.target.value)}
                  slotProps={{ htmlInput: { 'aria-label': 'Comment' } }}
                />
                <Button
                  variant="outlined"
                  onClick={() => void state.saveComment()}
                  sx={{
                    height: 30,
                    background: Colors.surface,
                    color: Colors.action,
                    borderColor: Colors.action,
                    alignSelf: 'flex-start',
                  }}
                >
                  Submit
                </Button>
              </>
            )}
          </Box>
        )}
      </Box>
    </div>
  );
}
