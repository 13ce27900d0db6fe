import { createElement } from 'react';
import type { Navigator } from '../shell/navigator';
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

/** Shows a message snack bar through the navigator's overlay layer. */
export function showMessage(navigator: Navigator, message: string): Promise<unknown> {
  return navigator.showSnackBar((close) => createElement(MessageSnackBar, { message, close }));
}
