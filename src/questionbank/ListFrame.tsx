// The frame shared by the exam list and the practice-paper list.
import type { ReactNode } from 'react';
import { Box, Button, IconButton, LinearProgress, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { StyleColor } from '../core/styles';
import { getScreenWidth } from '../core/screen';
import { popScreen } from '../shell/popScreen';
import type { ExamRecord } from './records';
import { StartExamElement } from './StartExamElement';
import type { SubjectListState } from './SubjectListState';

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
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 20 }}>
          {title}
        </Typography>
      </Box>
      {loading && (
        <LinearProgress
          data-testid="list-progress"
          sx={{ bgcolor: '#E0E0E0', '& .MuiLinearProgress-bar': { bgcolor: '#607D8B' } }}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

/** What a list shows when there is nothing to list: its texts and one button. */
export function EmptyBlock({ lines, buttonText, onTap }: EmptyBlockProps) {
  return (
    <Box
      data-testid="empty-block"
      sx={{ mt: 3, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {lines.map((line) => (
        <Typography
          key={line.text}
          sx={{
            fontSize: line.size,
            color: line.grey ? '#9E9E9E' : '#1C1C1E',
            textAlign: 'center',
          }}
        >
          {line.text}
        </Typography>
      ))}
      <Button
        onClick={onTap}
        data-testid="empty-button"
        sx={{
          mt: 3,
          height: 50,
          width: getScreenWidth() * 0.4,
          minWidth: 190,
          bgcolor: '#00FBF8',
          color: '#000000',
          textTransform: 'none',
          fontSize: 14,
          display: 'flex',
          '&:hover': { bgcolor: '#00FBF8' },
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <StorefrontIcon sx={{ fontSize: 32, color: '#000000' }} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap' }}>
          {buttonText}
        </Box>
      </Button>
    </Box>
  );
}

/** The cards of a list, 20 apart. */
export function CardList({ children }: { children: ReactNode }) {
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

interface EmptyBlockProps {
  lines: Array<{ text: string; size: number; grey?: boolean }>;
  buttonText: string;
  onTap: () => void;
}

/** A subject's list screen: its cards, or the empty block when there is nothing to list. */
export function SubjectListFrame({
  state,
  title,
  kind,
  empty,
  onPro,
}: {
  state: SubjectListState & { startExam(exam: ExamRecord): void };
  title: string;
  kind: 'exams' | 'practice';
  empty: EmptyBlockProps;
  onPro?: () => void;
}) {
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
