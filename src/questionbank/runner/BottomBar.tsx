/*
 * Draws the bar with the three exam actions and hands each tap to the runner, keeping no state of
 * its own. It is memoised and compares props by identity, so a change inside the same runner
 * object does not render it again; whether Submit is disabled therefore has to arrive as a
 * separate prop.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Colors, RunnerColors, StyleColor } from '../../core/styles';
import type { Runner } from './runner';

/** Previous, Submit and Next over the foot of the page. */
export const BottomBar = memo(function BottomBar({
  runner,
  submitDisabled,
  arrows,
  colour = StyleColor.defaultBlack,
}: {
  runner: Runner;
  /**
   * Affects Submit alone. Previous and Next stay enabled at the first and last question, and those
   * taps still reach the runner.
   */
  submitDisabled: boolean;
  colour?: string;
  /** Icons beside "Previous" and "Next", or the arrows written into the texts. */
  arrows: 'icons' | 'text';
}) {
  // One flag picks both the icon and the text, so each button shows its arrow once: 'icons' gives
  // "Previous" beside an icon, 'text' gives "< Previous" without one.
  const icons = arrows === 'icons';
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 50,
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 8px',
      }}
    >
      <Button
        startIcon={icons ? <ArrowBackIcon /> : undefined}
        onClick={() => runner.onPrevious()}
        sx={{ color: Colors.onAccent, textTransform: 'none' }}
      >
        {icons ? 'Previous' : '< Previous'}
      </Button>
      <Button
        variant="outlined"
        disabled={submitDisabled}
        onClick={() => void runner.onSubmitExam()}
        data-testid="exam-submit"
        sx={{
          color: Colors.onAccent,
          borderColor: Colors.onAccent,
          borderRadius: 999,
          textTransform: 'none',
          '&.Mui-disabled': {
            color: RunnerColors.disabledOnBar,
            borderColor: RunnerColors.disabledOnBar,
          },
        }}
      >
        Submit
      </Button>
      <Button
        endIcon={icons ? <ArrowForwardIcon /> : undefined}
        onClick={() => runner.onNext()}
        sx={{ color: Colors.onAccent, textTransform: 'none' }}
      >
        {icons ? 'Next' : 'Next >'}
      </Button>
    </Box>
  );
});
