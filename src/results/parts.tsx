// Small views shared by the results screens.
import type { ReactNode } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { StyleColor, Colors } from '../core/styles';

/** The top bar of a screen pushed over the main page. */
export function TopBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  // The fixed minimum height and `flexShrink: 0` keep the bar from being squeezed when long
  // content shares a flex column with it. The icon has no text, so `aria-label` gives the button
  // its name.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        background: StyleColor.defaultBlack,
        color: Colors.onAccent,
        flexShrink: 0,
      }}
    >
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: Colors.onAccent }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: Colors.onAccent }}>
        {title}
      </Typography>
    </div>
  );
}

/** A yes/no question; a tap outside answers nothing. */
export function ConfirmDialog({
  title,
  text,
  no,
  yes,
  close,
}: {
  title: string;
  text: string;
  no: string;
  yes: string;
  /**
   * Three outcomes: true for yes, false for no, undefined when dismissed. A caller that treats
   * undefined like false turns a dismissal into a "no".
   */
  close: (answer?: boolean) => void;
}) {
  // `open` is constant, so the parent shows the dialog by rendering it and must stop rendering it
  // once `close` is called. Escape reaches `onClose` too.
  return (
    <Dialog open onClose={() => close(undefined)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{no}</Button>
        <Button onClick={() => close(true)}>{yes}</Button>
      </DialogActions>
    </Dialog>
  );
}
