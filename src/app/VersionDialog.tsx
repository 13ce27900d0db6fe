/*
 * Draws a dialog that is open for as long as it is mounted; it passes no `onClose`, so Escape and
 * backdrop clicks change nothing.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

export function VersionDialog({ onUpdate }: { onUpdate: () => void }) {
  return (
    <Dialog open data-testid="version-dialog">
      <DialogTitle>New Update Available</DialogTitle>
      <DialogContent>There is a newer version of app available please update it now.</DialogContent>
      <DialogActions>
        <Button onClick={onUpdate}>Update Now</Button>
      </DialogActions>
    </Dialog>
  );
}
