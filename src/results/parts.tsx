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
import { StyleColor } from '../core/styles';
import type { Json } from '../core/json';
import { HtmlView } from '../ui/HtmlView';
import { useServerUrl } from '../ui/serverUrl';

/** The top bar of a screen pushed over the main page. */
export function TopBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        background: StyleColor.defaultBlack,
        color: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: '#FFFFFF' }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: '#FFFFFF' }}>
        {title}
      </Typography>
    </div>
  );
}

/**
 * A question or option image: an HTML fragment with "<img" is rendered as HTML, anything else
 * is a path on the content server.
 */
export function ServerImage({ value, width }: { value: Json; width: number }) {
  const serverUrl = useServerUrl();
  if (value == null) return null;
  const text = String(value);
  if (text.includes('<img')) {
    return <HtmlView html={text} className="server-image" style={{ maxWidth: '100%' }} />;
  }
  const src = serverUrl(text);
  if (!src) return null;
  return <img src={src} alt="" width={width} style={{ objectFit: 'contain' }} />;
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
  close: (answer?: boolean) => void;
}) {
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
