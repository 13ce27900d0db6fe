import Snackbar from '@mui/material/Snackbar';

/** A short message at the bottom of the screen, gone after four seconds. */
export function MessageSnackBar({ message, close }: { message: string; close: () => void }) {
  return (
    <Snackbar
      open
      message={message}
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== 'clickaway' && close()}
    />
  );
}
