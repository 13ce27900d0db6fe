// The runners are loaded only when an exam is started.
import { lazy, Suspense } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { ExamRecord } from './records';

const Exams = lazy(() => import('./exams/Exams').then((m) => ({ default: m.Exams })));
const PracticePapers = lazy(() =>
  import('./practice/PracticePapers').then((m) => ({ default: m.PracticePapers })),
);

function Loading() {
  return (
    <Box className="page" sx={{ alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** The timed exam runner for one exam. */
export function ExamsScreen({ exam }: { exam: ExamRecord }) {
  return (
    <Suspense fallback={<Loading />}>
      <Exams exam={exam} />
    </Suspense>
  );
}

/** The practice runner for one attempted exam. */
export function PracticePapersScreen({ exam }: { exam: ExamRecord }) {
  return (
    <Suspense fallback={<Loading />}>
      <PracticePapers exam={exam} />
    </Suspense>
  );
}
