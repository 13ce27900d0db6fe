/*
 * Draws two stacked rows purely from its props, holding no state, so the caller decides the title,
 * the look of the band and the position text. The rows come back in a fragment, which makes them
 * direct children of whatever box the caller puts them in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Colors } from '../../core/styles';

/** The exam's name on a green band, then the question's position and, at its end, `aside`. */
export function RunnerHeader({
  name,
  position,
  band,
  aside,
}: {
  name: string;
  position: string;
  band: { colour: string; fontSize: number; fontFamily?: string };
  /**
   * When left out, the position is the row's single child and `space-between` keeps it at the
   * start.
   */
  aside?: ReactNode;
}) {
  return (
    <>
      <Box
        sx={{
          height: 50,
          background: band.colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          sx={{ color: Colors.onAccent, fontSize: band.fontSize, fontFamily: band.fontFamily }}
          data-testid="runner-title"
        >
          {name}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '6px 8px',
        }}
      >
        <Typography
          sx={{ color: Colors.secondaryText, fontSize: 22 }}
          data-testid="question-position"
        >
          {position}
        </Typography>
        {aside}
      </Box>
    </>
  );
}
