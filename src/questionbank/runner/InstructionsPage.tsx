// The page a runner shows before "Start Exam", and the one it shows for a record it refuses.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { textOf } from '../../core/json';
import type { ExamRecord } from '../records';
import type { InstructionLine } from './instructions';
import { Colors, RunnerColors } from '../../core/styles';

/**
 * Keeps no state: the foot follows `ready` and `waiting` alone. When ready, "Start Exam" is
 * enabled and there is no progress bar. When not ready but waiting, the bar runs and the button
 * shows the waiting text. When neither holds, the button reads "Start Exam" but is disabled, with
 * no sign of progress.
 */
export function InstructionsPage({
  exam,
  instructions,
  ready,
  onStart,
  onBack,
  testId,
  fontFamily,
  waiting,
}: {
  /**
   * The name, marks and duration may be any JSON value, so each goes through textOf before it is
   * shown.
   */
  exam: ExamRecord;
  /**
   * Each line's `name` is both its text and its React key, so two lines with the same name would
   * clash.
   */
  instructions: readonly InstructionLine[];
  /** "Start Exam" is enabled. */
  ready: boolean;
  /**
   * Called only by the start button, which takes no clicks while `ready` is false.
   */
  onStart: () => void;
  /**
   * Available whatever the state of `ready`, so the user can leave during the wait.
   */
  onBack: () => void;
  /**
   * Set on the page's root. The ids inside, such as "runner-start", are fixed, so this is the one
   * that can differ between callers.
   */
  testId: string;
  /** The font of the marks, the duration and the button. */
  fontFamily?: string;
  /** While not ready, a progress bar and "Wait... Fetching Exam" on the button. */
  waiting: boolean;
}) {
  // Spreading an empty object adds nothing, so without a font the texts keep the one they inherit
  // from the theme. An empty font name counts as none.
  const font = fontFamily ? { fontFamily } : {};
  return (
    <div className="page" data-testid={testId} style={{ background: Colors.surface }}>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ marginLeft: '-8px' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <img src="assets/images/icon.png" alt="" width={100} />
          <Typography sx={{ fontSize: 24, textAlign: 'center' }} data-testid="runner-name">
            {textOf(exam.name, 'null')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', margin: '16px 0 8px' }}>
          <Typography sx={{ fontSize: 16, ...font }}>
            {'Max Marks:' + textOf(exam['Max Marks'], 'null')}
          </Typography>
          <Typography sx={{ fontSize: 16, ...font }}>
            {'Duration: ' + textOf(exam.duration, 'null')}
          </Typography>
        </Box>
        <Divider sx={{ borderColor: Colors.rule }} />
        <Box component="ul" sx={{ listStyle: 'none', padding: 0 }} data-testid="instructions">
          {instructions.map((line) => (
            <Box component="li" key={line.name} sx={{ padding: '12px 0' }}>
              {line.name}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ background: RunnerColors.bottomBar, flex: '0 0 auto' }}>
        {waiting && !ready && <LinearProgress sx={{ height: 2 }} />}
        <Button
          fullWidth
          disabled={!ready}
          onClick={onStart}
          data-testid="runner-start"
          sx={{
            color: Colors.onAccent,
            fontSize: 16,
            height: 50,
            ...font,
            '&.Mui-disabled': { color: RunnerColors.disabledStart },
          }}
        >
          {ready || !waiting ? 'Start Exam' : 'Wait... Fetching Exam'}
        </Button>
      </Box>
    </div>
  );
}

/** A record the runner may not run: nothing was fetched. */
export function Unavailable({ onBack, testId }: { onBack: () => void; testId: string }) {
  // Takes no exam, so it can be shown whatever the refused record holds, and going back is the one
  // action it offers. The alert role lets screen readers announce the message.
  return (
    <div className="page" data-testid={testId} style={{ background: Colors.surface }}>
      <Box>
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Typography sx={{ padding: 3, textAlign: 'center' }} role="alert">
        This exam is not available.
      </Typography>
    </div>
  );
}
