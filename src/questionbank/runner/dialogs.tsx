// The runners' yes/no dialog and their wait dialog.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

/** How a yes/no dialog draws its two buttons; without one they are plain text buttons. */
export interface ConfirmLook {
  no: SxProps<Theme>;
  yes: SxProps<Theme>;
  /** The space between the buttons; the dialog's own spacing when absent. */
  gap?: number;
}

export function ConfirmDialog(props: {
  title: string;
  content: string;
  no: string;
  yes: string;
  onNo: () => void;
  onYes: () => void;
  onDismiss: () => void;
  look?: ConfirmLook;
}) {
  const gap = props.look?.gap;
  return (
    <Dialog open onClose={props.onDismiss} data-testid="confirm-dialog">
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <Typography>{props.content}</Typography>
      </DialogContent>
      <DialogActions
        disableSpacing={gap !== undefined}
        sx={gap === undefined ? undefined : { gap: `${gap}px` }}
      >
        <Button onClick={props.onNo} sx={props.look?.no}>
          {props.no}
        </Button>
        <Button onClick={props.onYes} sx={props.look?.yes}>
          {props.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A state the dialog follows. */
export interface Watched {
  subscribe: (listener: () => void) => () => void;
  getVersion: () => number;
}

/** What the wait dialog shows in place of "Submitting..." once a save has failed. */
export interface WaitFailure {
  message: ReactNode;
  /** Buttons under the message; none when false. */
  actions?: ReactNode;
}

/**
 * "Please Wait..." while the result is made; it cannot be dismissed. `failure` (read on every
 * change of the state) replaces the spinner and the text when a save has failed.
 */
export function WaitDialog<S extends Watched>({
  state,
  busy,
  contentHeight,
  spinnerHeight,
  failure,
}: {
  state: S;
  busy: (state: S) => boolean;
  contentHeight: string;
  spinnerHeight: number;
  failure?: (state: S) => WaitFailure | null;
}) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const failed = failure?.(state) ?? null;
  return (
    <Dialog open data-testid="wait-dialog">
      <DialogTitle>Please Wait...</DialogTitle>
      <DialogContent>
        <Box sx={{ minHeight: contentHeight, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {failed === null ? (
            <>
              {busy(state) && (
                <Box sx={{ height: spinnerHeight, display: 'flex', justifyContent: 'center' }}>
                  <CircularProgress />
                </Box>
              )}
              <Typography>Submitting...</Typography>
            </>
          ) : (
            <Typography role="alert" data-testid="save-failure">
              {failed.message}
            </Typography>
          )}
        </Box>
      </DialogContent>
      {failed?.actions && <DialogActions>{failed.actions}</DialogActions>}
    </Dialog>
  );
}
