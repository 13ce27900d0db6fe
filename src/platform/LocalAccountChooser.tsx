/*
 * Shows the given accounts in a dialog that is open for as long as it is rendered, and reports the
 * outcome through onClose, leaving the caller to remove it.
 */
import {
  Avatar,
  Button,
  Dialog,
  DialogActions,
  DialogTitle,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
} from '@mui/material';

export interface LocalAccount {
  /**
   * Used as the list key, so it must be unique among the accounts.
   */
  id: string;
  /**
   * When null, the avatar letter comes from the email, then from '?'.
   */
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  creationTime: string | null;
  lastSignInTime: string | null;
}

/** The local stand-in of the Google account chooser: pick an account or cancel. */
export function LocalAccountChooser({
  accounts,
  onClose,
}: {
  accounts: LocalAccount[];
  /**
   * Called without an account on Cancel or when the dialog is dismissed.
   */
  onClose: (account?: LocalAccount) => void;
}) {
  return (
    <Dialog open onClose={() => onClose()} fullWidth maxWidth="xs" data-testid="account-chooser">
      <DialogTitle>Choose an account</DialogTitle>
      <List sx={{ pt: 0 }}>
        {accounts.map((account) => (
          <ListItemButton key={account.id} onClick={() => onClose(account)}>
            <ListItemAvatar>
              <Avatar>
                {(account.displayName ?? account.email ?? '?').slice(0, 1).toUpperCase()}
              </Avatar>
            </ListItemAvatar>
            <ListItemText primary={account.displayName ?? ''} secondary={account.email ?? ''} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
