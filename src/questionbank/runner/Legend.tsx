// The legend button of the runners' toolbar and its menu of answer states with their counts.
import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Colors, PaletteColors } from '../../core/styles';
import { LEGEND } from './answerState';
import { CircleElement } from './CircleElement';
import type { Runner } from './runner';

/** `counts` changes with any count while the menu is open, so it shows them as they stand. */
export const Legend = memo(function Legend({
  runner,
  open,
  radius,
}: {
  /**
   * The counts are read from this object while rendering, under the key each LEGEND entry names.
   * Memo compares only the reference, so it does not notice a count changing inside the same
   * runner.
   */
  runner: Runner;
  /**
   * The caller owns this state. The button and the menu's closing only ask the runner to change
   * it, and choosing an entry calls onLegendSelected without closing the menu here.
   */
  open: boolean;
  /**
   * Not read in the body: it is there for memo's comparison, and without it an open menu could
   * keep showing old numbers.
   */
  counts: string;
  /**
   * Sizes the toolbar button only, at most twice this value across; the circles in the menu stay
   * at 40 pixels.
   */
  radius: number;
}) {
  // Null during the first render, and filling it causes no new render. A legend first rendered
  // with `open` true therefore shows its menu only at a later render.
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <>
      <CircleElement
        colour={PaletteColors.legendButton}
        radius={radius}
        content={
          <IconButton
            ref={anchor}
            aria-label="Legend"
            onClick={() => runner.setLegendOpen(true)}
            sx={{ color: Colors.onAccent }}
          >
            <MoreVertIcon sx={{ fontSize: 24 }} />
          </IconButton>
        }
      />
      <Menu
        anchorEl={anchor.current}
        open={open && anchor.current !== null}
        onClose={() => runner.setLegendOpen(false)}
      >
        {LEGEND.map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => runner.onLegendSelected(entry.value)}
            data-testid={`legend-${entry.value}`}
          >
            <Tooltip title={entry.label}>
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  background: entry.colour,
                  color: entry.digits,
                  fontSize: 14,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: '0 0 40px',
                }}
                data-testid={`legend-count-${entry.value}`}
              >
                {runner[entry.count]}
              </Box>
            </Tooltip>
            <Box sx={{ width: 5 }} />
            <Typography
              sx={{
                whiteSpace: 'normal',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                maxWidth: 200,
              }}
            >
              {entry.label}
            </Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});

/** The legend's counts, read only while its menu is open. */
export function legendCounts(runner: Runner, open: boolean): string {
  // The space keeps different counts apart: 1 and 12 give "1 12", 11 and 2 give "11 2". While the
  // menu is closed the text stays constant, so a changed count does not render the memoised legend
  // again.
  return open ? LEGEND.map((entry) => runner[entry.count]).join(' ') : '';
}
