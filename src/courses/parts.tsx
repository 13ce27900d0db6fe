// Boxes shared by the course screens.
import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { getScreenHeight } from '../core/screen';

/** A spinner centred in a box of `share` of the screen height. */
export function SpinnerBox({ share }: { share: number }) {
  return (
    <Box
      sx={{
        height: getScreenHeight() * share,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress />
    </Box>
  );
}

/** A scrolling column of cards, 8 apart, in a box of `share` of the screen height. */
export function CardColumn({ share, children }: { share: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height: getScreenHeight() * share,
        overflowY: 'auto',
        p: 1,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}
