// The practice runner's state: untimed, the first answer to a question is final and shows its
// solution at once, and "Submit" hands an unscored document to the result screen.
import { createElement } from 'react';
import type { Json } from '../../core/json';
import type { ExamRecord } from '../records';
import { WaitDialog } from '../runner/dialogs';
import { PRACTICE_DIALOG_LOOKS } from './practiceDialogs';
import { RunnerState } from '../runner/RunnerState';
import {
  answerOnce,
  isPracticeRecord,
  practiceResult,
  settleLeft,
  solutionAfterPrevious,
} from './practiceRules';

export interface PracticePapersProps {
  exam: ExamRecord;
}

const isSaving = (state: PracticePapersState) => state.isSaving;

export class PracticePapersState extends RunnerState<PracticePapersProps> {
  /** The solution box of the question shown; one flag for the whole runner. */
  showSolution = false;
  isSaving = false;
  /** Counted with the others, shown nowhere. */
  visitedCount = 0;

  protected override readonly dialogLooks = PRACTICE_DIALOG_LOOKS;

  private waitDialogKey: string | undefined;
  /** The result screen has been asked for; nothing submits again. */
  private submitted = false;

  protected accepts(exam: ExamRecord): boolean {
    return isPracticeRecord(exam);
  }

  /** "Start Exam": enabled once the first record exists. */
  startPractice(): void {
    if (!this.mounted || this.questionStates.length === 0 || this.examStarted) return;
    this.setState(() => (this.examStarted = true));
  }

  /** A radio or an option's content: only the first answer to a question counts. */
  onOptionTap(value: Json | undefined): void {
    const record = this.current;
    if (!record || !this.examStarted) return;
    this.setState(() => {
      if (!answerOnce(record, value)) return;
      this.selectedValue = record.given_answer as string;
      this.showSolution = true;
      this.touch(this.currentIndex);
      this.recount();
    });
  }

  onNext(): void {
    if (!this.mounted || this.currentIndex >= this.questionStates.length - 1) return;
    this.setState(() => {
      settleLeft(this.current!);
      this.touch(this.currentIndex);
      this.showSolution = false;
    });
    this.moveTo(this.currentIndex + 1, 100);
    this.setState(() => {
      this.markVisited(this.current!, false);
      this.selectedValue = '';
    });
    this.getActionsOnQuestions();
  }

  onPrevious(): void {
    if (!this.mounted || this.currentIndex <= 0) return;
    const reached = this.questionStates[this.currentIndex - 1];
    this.setState(() => (this.showSolution = solutionAfterPrevious(this.showSolution, reached)));
    this.moveTo(this.currentIndex - 1, 100);
  }

  protected override recount(): void {
    super.recount();
    this.visitedCount = this.questionStates.filter((r) => r.visited === true).length;
  }

  onSubmitYes(): void {
    if (!this.mounted) return;
    this.closeSubmitDialog();
    this.saveExam();
  }

  /** Opens the wait dialog. */
  afterSubmit(): void {
    const dialog = this.services.navigator.showDialog(
      () =>
        createElement(WaitDialog<PracticePapersState>, {
          state: this,
          busy: isSaving,
          contentHeight: '10vh',
          spinnerHeight: 50,
        }),
      { barrierDismissible: false },
    );
    this.waitDialogKey = dialog.key;
  }

  /** Builds the practice result, stored nowhere, and puts the result screen in the runner's place. */
  saveExam(): void {
    if (!this.mounted || this.submitted || !this.screenKey) return;
    this.submitted = true;
    this.setState(() => {
      this.isSaving = true;
      this.afterSubmit();
    });
    const resultJson = practiceResult(this.questionStates, this.exam);
    this.setState(() => (this.isSaving = false));
    const navigator = this.services.navigator;
    if (this.waitDialogKey) navigator.closeOverlay(this.waitDialogKey);
    navigator.replace(this.screenKey, 'Result', { resultJson, exam: this.exam });
  }
}
