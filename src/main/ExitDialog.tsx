import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

/** "Are you sure?" before back leaves the app; closing it any other way means no. */
export function ExitDialog({ onAnswer }: { onAnswer: (yes?: boolean) => void }) {
  return (
    <Dialog open onClose={() => onAnswer(false)} data-testid="exit-dialog">
      <DialogTitle>Are you sure?</DialogTitle>
      <DialogContent>Do you want to exit the App</DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>No</Button>
        <Button onClick={() => onAnswer(true)}>Yes</Button>
      </DialogActions>
    </Dialog>
  );
}
