/*
 * Shows two overlays the home page puts up at start: a prompt that sends the user to the profile
 * screen, and a birthday bar. Neither keeps state; each reports through a callback, and in
 * HomeState that callback closes the overlay through the navigator. The prompt is opened when the
 * profile check asks for it, the bar when the birthday test passes.
 */
import { Box, Button, Dialog, DialogContent, DialogTitle, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { FlashBar } from '../ui/FlashBar';
import { Colors, HomeColors } from '../core/styles';

/** Asks a user without a mobile number to complete the profile; a tap outside leaves it open. */
export function ProfilePrompt({ onUpdate }: { onUpdate: () => void }) {
  // No onClose is given, so Escape and a tap on the backdrop change nothing here; the button is
  // the one control, and its caller closes the dialog before it pushes the profile route.
  return (
    <Dialog open data-testid="profile-prompt">
      <DialogTitle>Profile Updation is required</DialogTitle>
      <DialogContent>
        <Box sx={{ mb: 2 }}>Please update your profile first</Box>
        <Button
          variant="contained"
          onClick={onUpdate}
          sx={{ bgcolor: Colors.link, color: Colors.onAccent }}
        >
          Update Profile
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Shared by the wish and the signature, which add their own sizes, 16 and 14. "as const" keeps
 * textAlign the literal 'center'; widened to string it would not fit the sx type.
 */
const GREETING_TEXT = {
  color: Colors.ink,
  fontFamily: 'LexendDeca-Regular, sans-serif',
  textAlign: 'center',
} as const;

/** The birthday greeting: a light blue bar at the top with the picture, the wish and a close. */
export function BirthdayGreeting({ onClose }: { onClose: () => void }) {
  // The same onClose goes to the bar and to its button, so both ways out end in one call.
  return (
    <FlashBar
      onTop
      onClose={onClose}
      background={HomeColors.greeting}
      action={
        <IconButton
          aria-label="Close greeting"
          onClick={onClose}
          sx={{
            bgcolor: HomeColors.close,
            color: Colors.onAccent,
            '&:hover': { bgcolor: HomeColors.close },
          }}
        >
          <CloseIcon />
        </IconButton>
      }
    >
      <Box
        data-testid="birthday-greeting"
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '10px',
        }}
      >
        <img src="assets/images/happy.png" alt="" style={{ height: 80 }} />
        <Box sx={{ width: '55vw' }}>
          <Box
            sx={{
              ...GREETING_TEXT,
              fontSize: 16,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            Wishing You a Very Happy Birthday and the very Best of luck in Your Studies.
          </Box>
          <Box sx={{ ...GREETING_TEXT, fontSize: 14, mt: '20px' }}>-Veska</Box>
        </Box>
      </Box>
    </FlashBar>
  );
}
