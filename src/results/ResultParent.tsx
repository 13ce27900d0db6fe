/*
 * Shows the subjects in a two-column grid, or a spinner while ResultParentState has none. Loading
 * and sorting belong to that state; a click or the Enter key passes the chosen subject back to it,
 * and it opens the attempted exams.
 */
import { CircularProgress } from '@mui/material';
import { useScreenState, NO_PROPS } from '../shell/state';
import { getScreenHeight } from '../core/screen';
import { SubjectElement } from '../questionbank';
import { ResultParentState } from './ResultParentState';

/** The results subject grid (the question bank's middle tab). */
export function ResultParent() {
  const state = useScreenState(ResultParentState, NO_PROPS);
  if (state.subjectList.length === 0) {
    return (
      <div
        data-testid="result-parent"
        style={{
          height: getScreenHeight() * 0.65,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Loading subjects" />
      </div>
    );
  }
  // The grid scrolls within its own fixed height. `alignContent: 'start'` keeps a few rows at the
  // top instead of spreading them over that height.
  return (
    <div
      data-testid="result-parent"
      style={{
        height: getScreenHeight() * 0.75,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 8,
        padding: 8,
        alignContent: 'start',
      }}
    >
      {state.subjectList.map((subject, index) => (
        <div
          key={index}
          role="button"
          tabIndex={0}
          style={{ aspectRatio: '1.25', cursor: 'pointer' }}
          onClick={() => state.openSubject(subject)}
          onKeyDown={(event) => {
            // A div with the button role gets no key handling from the browser, so Enter is
            // handled here.
            if (event.key === 'Enter') state.openSubject(subject);
          }}
        >
          <SubjectElement kind="result" subject={subject} />
        </div>
      ))}
    </div>
  );
}
