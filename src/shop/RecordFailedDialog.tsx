import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

/** A payment that is made but not yet recorded: it names the payment and offers Retry. */
export function RecordFailedDialog({
  paymentId,
  onRetry,
}: {
  paymentId: string;
  onRetry: () => void;
}) {
  return (
    <Dialog open data-testid="record-failed">
      <DialogTitle>Purchase not recorded</DialogTitle>
      <DialogContent>
        Your payment {paymentId} was received, but the purchase could not be recorded yet.
      </DialogContent>
      <DialogActions>
        <Button onClick={onRetry}>Retry</Button>
      </DialogActions>
    </Dialog>
  );
}
