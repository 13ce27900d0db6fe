/*
 * Draws a contained MUI button that passes its click on to the caller.
 */
import type { MouseEvent } from 'react';
import { Button, type SxProps, type Theme } from '@mui/material';
import { StyleColor, Colors } from '../core/styles';

/** "BUY" in the store's blue. */
export function BuyButton({
  onClick,
  sx,
}: {
  onClick: (event: MouseEvent) => void;
  /**
   * Applied after the button's own colours, so it can override them; an array is spread, since
   * `sx` arrays do not nest.
   */
  sx: SxProps<Theme>;
}) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={[
        { bgcolor: StyleColor.buyButtonColor, color: Colors.onAccent },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      BUY
    </Button>
  );
}
