import { Box, Dialog, DialogContent, Divider, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { Colors } from '../core/styles';

export interface NoticeDialogProps {
  name: string;
  description: string;
  /** The notice's link, shown as a tappable line; none: no line. */
  link: string | null;
  /** The home page's cards show the name in purple and the link in blue. */
  tone: 'screen' | 'home';
  onClose: () => void;
  /** A tap on the link; the dialog closes first. */
  onLink: (link: string) => void;
}

/** One notice in full, with a red close button over the dialog's top right corner. */
export function NoticeDialog({
  name,
  description,
  link,
  tone,
  onClose,
  onLink,
}: NoticeDialogProps) {
  const home = tone === 'home';
  return (
    <Dialog
      open
      onClose={onClose}
      data-testid="notice-dialog"
      slotProps={{ paper: { style: { overflow: 'visible', margin: 45 } } }}
    >
      <IconButton
        aria-label="Close"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: -22,
          right: -22,
          bgcolor: Colors.alert,
          color: Colors.onAccent,
          '&:hover': { bgcolor: Colors.alert },
        }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent>
        <Box
          sx={{
            fontWeight: 700,
            fontSize: home ? 18 : 16,
            color: home ? Colors.notice : undefined,
          }}
        >
          {name}
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ whiteSpace: 'pre-wrap' }}>{description}</Box>
        {link !== null && (
          <Box
            component="button"
            type="button"
            data-testid="notice-link"
            onClick={() => {
              onClose();
              onLink(link);
            }}
            sx={{
              mt: 1,
              p: 0,
              border: 0,
              background: 'none',
              textAlign: 'left',
              fontSize: 14,
              color: home ? Colors.link : 'inherit',
              wordBreak: 'break-all',
              cursor: 'pointer',
            }}
          >
            {link}
          </Box>
        )}
      </DialogContent>
    </Dialog>
  );
}
