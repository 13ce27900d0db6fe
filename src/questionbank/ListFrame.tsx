// The frame shared by the exam list and the practice-paper list.
import type { ReactNode } from 'react';
import { Box, LinearProgress } from '@mui/material';
import { StyleColor, QuestionBankColors } from '../core/styles';
import { EmptyBlock, type EmptyBlockProps } from '../ui/EmptyBlock';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import { popScreen } from '../shell/popScreen';
import type { ExamRecord } from './records';
import { StartExamElement } from './StartExamElement';
import type { SubjectListState } from './SubjectListState';

/**
 * Stacks the top bar, the progress bar shown while `loading`, and a content area that takes the
 * remaining height. The content area alone scrolls, which needs `minHeight: 0` on it and on the
 * page; without that a flex item would grow with its content.
 */
export function ListFrame({
  title,
  loading,
  onBack,
  children,
}: {
  title: string;
  loading: boolean;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <Box className="page" sx={{ flexDirection: 'column', minHeight: 0 }}>
      <ScreenTopBar title={title} onBack={onBack} />
      {loading && (
        <LinearProgress
          data-testid="list-progress"
          sx={{
            bgcolor: QuestionBankColors.progressTrack,
            '& .MuiLinearProgress-bar': { bgcolor: QuestionBankColors.progressBar },
          }}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

/** The cards of a list, 20 apart. */
export function CardList({ children }: { children: ReactNode }) {
  // `minHeight: '100%'` makes the background fill the area even when a few cards don't.
  return (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        bgcolor: StyleColor.backGroundDefault,
        px: 2,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
      }}
    >
      {children}
    </Box>
  );
}

/** A subject's list screen: its cards, or the empty block when there is nothing to list. */
export function SubjectListFrame({
  state,
  title,
  kind,
  empty,
  onPro,
}: {
  /**
   * The shared list state does not itself promise `startExam`, so each list's state must bring it.
   */
  state: SubjectListState & { startExam(exam: ExamRecord): void };
  title: string;
  kind: 'exams' | 'practice';
  empty: EmptyBlockProps;
  onPro?: () => void;
}) {
  // Three cases: null shows the empty block, an empty array shows nothing under the bar, and a
  // filled one shows the cards. Keep null and the empty array apart when changing the state. Card
  // keys join id and position, so two exams with id 7 at positions 0 and 2 get `7-0` and `7-2` and
  // don't clash.
  const list = state.examList;
  return (
    <ListFrame title={title} loading={state.isLoading} onBack={() => popScreen(state)}>
      {list === null ? (
        <EmptyBlock {...empty} />
      ) : (
        list.length > 0 && (
          <CardList>
            {list.map((exam, index) => (
              <StartExamElement
                key={`${String(exam.id)}-${index}`}
                exam={exam}
                kind={kind}
                onStart={() => state.startExam(exam)}
                onPro={onPro}
              />
            ))}
          </CardList>
        )
      )}
    </ListFrame>
  );
}
