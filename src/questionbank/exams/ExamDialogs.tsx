import Button from '@mui/material/Button';
import { WaitDialog, type WaitFailure } from '../runner/dialogs';

export type SaveFailure = 'refused' | 'failed' | 'no-user';

/** What the wait dialog shows and asks of the runner. */
export interface SaveProgress {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  readonly saveFailure: SaveFailure | null;
  readonly isSaving: boolean;
  retrySave(): void;
}

/** A failed save that can be tried again: every one but a missing sign-in. */
export const canRetrySave = (failure: SaveFailure | null): boolean =>
  failure !== null && failure !== 'no-user';

/**
 * The Record type makes the compiler demand a text for each failure kind, so SaveFailure cannot
 * gain a value without one.
 */
const FAILURE_TEXT: Record<SaveFailure, string> = {
  refused: 'The exam could not be submitted: the server did not accept it.',
  failed: 'The exam could not be submitted. Please check your connection.',
  'no-user': 'The exam could not be submitted: you are not signed in.',
};

function failureOf(state: SaveProgress): WaitFailure | null {
  const failure = state.saveFailure;
  if (failure === null) return null;
  return {
    message: FAILURE_TEXT[failure],
    actions: canRetrySave(failure) && <Button onClick={() => state.retrySave()}>Try Again</Button>,
  };
}

const isSaving = (state: SaveProgress) => state.isSaving;

/** "Please Wait..." while the result is stored; a failed save shows here with a retry. */
export function ExamWaitDialog({ state }: { state: SaveProgress }) {
  return (
    <WaitDialog
      state={state}
      busy={isSaving}
      contentHeight="20vh"
      spinnerHeight={40}
      failure={failureOf}
    />
  );
}
