import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

export type SaveFailure = 'refused' | 'failed' | 'no-user';

/** What the wait dialog shows and asks of the runner. */
export interface SaveProgress {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  readonly saveFailure: SaveFailure | null;
  readonly isSaving: boolean;
  retrySave(): void;
}

export function ConfirmDialog(props: {
  title: string;
  content: string;
  no: string;
  yes: string;
  onNo: () => void;
  onYes: () => void;
  onDismiss: () => void;
}) {
  return (
    <Dialog open onClose={props.onDismiss} data-testid="confirm-dialog">
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <Typography>{props.content}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onNo}>{props.no}</Button>
        <Button onClick={props.onYes}>{props.yes}</Button>
      </DialogActions>
    </Dialog>
  );
}

const FAILURE_TEXT: Record<SaveFailure, string> = {
  refused: 'The exam could not be submitted: the server did not accept it.',
  failed: 'The exam could not be submitted. Please check your connection.',
  'no-user': 'The exam could not be submitted: you are not signed in.',
};

/** "Please Wait..." while the result is stored; a failed save shows here with a retry. */
export function WaitDialog({ state }: { state: SaveProgress }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const failure = state.saveFailure;
  return (
    <Dialog open data-testid="wait-dialog">
      <DialogTitle>Please Wait...</DialogTitle>
      <DialogContent>
        <Box sx={{ minHeight: '20vh', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {failure === null ? (
            <>
              {state.isSaving && (
                <Box sx={{ height: 40, display: 'flex', justifyContent: 'center' }}>
                  <CircularProgress />
                </Box>
              )}
              <Typography>Submitting...</Typography>
            </>
          ) : (
            <Typography role="alert" data-testid="save-failure">
              {FAILURE_TEXT[failure]}
            </Typography>
          )}
        </Box>
      </DialogContent>
      {failure !== null && failure !== 'no-user' && (
        <DialogActions>
          <Button onClick={() => state.retrySave()}>Try Again</Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
