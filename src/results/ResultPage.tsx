/*
 * Lists the attempted exams of one subject and offers the stored result of each. Loading,
 * filtering and sorting happen in ResultPageState; this page turns its fields into one of two
 * views and hands taps back to it. A null `examList` selects the empty state with the way to the
 * exams, whereas an empty array draws a blank list area.
 */
import { Button, LinearProgress } from '@mui/material';
import ShopIcon from '@mui/icons-material/Shop';
import { StyleColor, Colors, SectionColors } from '../core/styles';
import { textOf, type JsonObject } from '../core/json';
import { useScreenState } from '../shell/state';
import { TopBar } from './parts';
import { ResultPageState, type ResultPageProps } from './ResultPageState';

/** The attempted exams of one subject. */
export function ResultPage(props: ResultPageProps) {
  const state = useScreenState(ResultPageState, props);
  // The progress bar depends on `isLoading` alone, independent of the list, so during the request
  // it stands above a still empty list. Testing `examList` for its length instead of for null
  // would flash "No Exams Attempted Yet" before the answer is in.
  return (
    <div className="page" data-testid="result-page">
      <TopBar title="Result PDF" onBack={() => state.back()} />
      {state.isLoading && <LinearProgress aria-label="Loading exams" />}
      {state.examList === null ? (
        <div style={{ textAlign: 'center', padding: '48px 16px' }} data-testid="no-attempts">
          <div style={{ fontSize: 18, fontWeight: 700 }}>No Exams Attempted Yet</div>
          <div style={{ marginTop: 8 }}>Kindly Attempt</div>
          <Button
            onClick={() => void state.goToExams()}
            startIcon={<ShopIcon />}
            variant="outlined"
            sx={{ marginTop: 3, textTransform: 'none' }}
          >
            Go to Exams
          </Button>
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            background: StyleColor.backGroundDefault,
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 20,
          }}
        >
          {state.examList.map((row, index) => (
            <StartExamElement
              key={index}
              result={state.resultOf(row)}
              onOpen={() => state.openResult(row)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the exam's data from the stored result document, not from the exam row itself, so the name
 * here can differ from the one in the row's own `json`. `resultOf` hands over an empty object when
 * a row has no stored result, so the fields may be missing.
 */
function StartExamElement({ result, onOpen }: { result: JsonObject; onOpen: () => void }) {
  return (
    <div
      data-testid="attempted-exam"
      style={{ background: Colors.surface, borderRadius: 10, overflow: 'hidden' }}
    >
      <div style={{ background: SectionColors.result.light, padding: '8px 12px', fontWeight: 700 }}>
        {textOf(result._ex_na, 'null')}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 12px',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span>{`Max Marks :${textOf(result._ma_ma, 'null')}`}</span>
          <span>{`Duration :${textOf(result._du, 'null')}`}</span>
          <span>{`Negative Marking :${textOf(result._ne_ma, 'null')}`}</span>
        </div>
        <Button
          variant="outlined"
          onClick={onOpen}
          sx={{
            color: SectionColors.result.strong,
            borderColor: SectionColors.result.strong,
            textTransform: 'none',
          }}
        >
          Result PDF
        </Button>
      </div>
    </div>
  );
}
