import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { textOf } from '../../core/json';
import { useScreenState } from '../../shell/state';
import type { ExamRecord } from '../records';
import { ExamsState } from './ExamsState';
import { QuestionPage } from './QuestionPage';

/** The timed exam runner. */
export function Exams(props: { exam: ExamRecord }) {
  const state = useScreenState(ExamsState, props);
  if (state.refused) return <Unavailable state={state} />;
  return state.examStarted ? <QuestionPage state={state} /> : <InstructionsPage state={state} />;
}

function leave(state: ExamsState) {
  const key = state.screenKey;
  if (key) state.services.navigator.popScreen(key);
}

function Unavailable({ state }: { state: ExamsState }) {
  return (
    <div className="page" data-testid="exams" style={{ background: '#fff' }}>
      <Box>
        <IconButton aria-label="Back" onClick={() => leave(state)}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Typography sx={{ padding: 3, textAlign: 'center' }} role="alert">
        This exam is not available.
      </Typography>
    </div>
  );
}

function InstructionsPage({ state }: { state: ExamsState }) {
  const exam = state.exam;
  const ready = state.questionStates.length > 0;
  return (
    <div className="page" data-testid="exams" style={{ background: '#fff' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        <IconButton aria-label="Back" onClick={() => leave(state)} sx={{ marginLeft: '-8px' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <img src="assets/images/icon.png" alt="" width={100} />
          <Typography sx={{ fontSize: 24, textAlign: 'center' }} data-testid="runner-name">
            {textOf(exam.name, 'null')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', margin: '16px 0 8px' }}>
          <Typography sx={{ fontSize: 16 }}>
            {'Max Marks:' + textOf(exam['Max Marks'], 'null')}
          </Typography>
          <Typography sx={{ fontSize: 16 }}>
            {'Duration: ' + textOf(exam.duration, 'null')}
          </Typography>
        </Box>
        <Divider sx={{ borderColor: '#000' }} />
        <Box component="ul" sx={{ listStyle: 'none', padding: 0 }} data-testid="instructions">
          {state.instructions.map((line) => (
            <Box component="li" key={line.name} sx={{ padding: '12px 0' }}>
              {line.name}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ background: '#3A3A3A', flex: '0 0 auto' }}>
        {!ready && <LinearProgress sx={{ height: 2 }} />}
        <Button
          fullWidth
          disabled={!ready}
          onClick={() => state.onStartExam()}
          data-testid="runner-start"
          sx={{ color: '#fff', fontSize: 16, height: 50, '&.Mui-disabled': { color: '#bbb' } }}
        >
          {ready ? 'Start Exam' : 'Wait... Fetching Exam'}
        </Button>
      </Box>
    </div>
  );
}
