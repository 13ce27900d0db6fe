/*
 * Draws one exam as a card of fixed height, a coloured name strip of 50 above a body of 100, and
 * decides whether its button starts the exam or leads to the Pro offer. The lock decision is made
 * once and then drives the button's handler, text, icon, weight and test id together. The card
 * keeps no state; its callbacks come from the list around it.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import type { ExamRecord } from './records';
import { textOf } from '../core/json';
import { Colors, SectionColors } from '../core/styles';

export interface StartExamElementProps {
  exam: ExamRecord;
  /** The exam list's cards can be locked; the practice list's cannot. */
  kind: 'exams' | 'practice';
  onStart: () => void;
  /**
   * Used by locked cards only; when it is absent, the button of a locked card does nothing on a
   * click.
   */
  onPro?: () => void;
}

/** The card of one exam: its marks, duration and negative marking, and its button. */
export function StartExamElement({ exam, kind, onStart, onPro }: StartExamElementProps) {
  // The light shade fills the name strip and the strong one draws the button's border and, when
  // unlocked, its text.
  const colors = kind === 'exams' ? SectionColors.exams : SectionColors.practice;
  // Locked unless the record says exactly `false`: an exam with `locked` missing, null or true
  // shows "Pro", and so does one with the text "false". With kind "practice" the field is ignored
  // and the button starts the paper.
  const locked = kind === 'exams' && exam.locked !== false;
  return (
    <Card
      data-testid="exam-card"
      data-exam-id={textOf(exam.id)}
      sx={{ height: 150, borderRadius: '8px', bgcolor: Colors.surface, flexShrink: 0 }}
    >
      <Box sx={{ height: 50, bgcolor: colors.light, display: 'flex', alignItems: 'center', px: 2 }}>
        <Typography data-testid="exam-name" noWrap sx={{ color: Colors.onAccent, fontSize: 18 }}>
          {textOf(exam.name)}
        </Typography>
      </Box>
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', px: 2 }}>
        <Box
          sx={{
            flex: 1,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            color: Colors.muted,
          }}
        >
          <Typography sx={{ fontSize: 16, color: 'inherit' }}>
            {'Max Marks :' + textOf(exam['Max Marks'])}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'inherit' }}>
            {'Duration :' + textOf(exam.duration)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'inherit' }}>
            {'Negative Marking :' + textOf(exam['negative marking'])}
          </Typography>
        </Box>
        <Button
          variant="outlined"
          onClick={locked ? onPro : onStart}
          data-testid={locked ? 'exam-pro' : 'exam-start'}
          sx={{
            height: 30,
            borderRadius: '30px',
            borderColor: colors.strong,
            color: locked ? Colors.ink : colors.strong,
            textTransform: 'none',
            fontSize: 14,
            fontWeight: locked ? 700 : 400,
            whiteSpace: 'nowrap',
            '&:hover': { borderColor: colors.strong },
          }}
          startIcon={
            locked ? <LockIcon data-testid="exam-lock" sx={{ color: Colors.ink }} /> : undefined
          }
        >
          {locked ? 'Pro' : 'Start Exam'}
        </Button>
      </Box>
    </Card>
  );
}
