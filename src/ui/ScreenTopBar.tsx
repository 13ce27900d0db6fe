import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { StyleColor, Colors } from '../core/styles';

/** The top bar of a screen pushed over the main page: 60 high, a white back arrow and title. */
export function ScreenTopBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        height: 60,
        flexShrink: 0,
        bgcolor: StyleColor.defaultBlack,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
      }}
    >
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: Colors.onAccent }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ color: Colors.onAccent, fontSize: 20 }}>
        {title}
      </Typography>
    </Box>
  );
}
