// The timed exam runner's state: loading, the answer-state machine, the countdown's end and the
// submission. The view renders it and calls its methods.
import { createElement } from 'react';
import { FunctionUtilities } from '../../core/FunctionUtilities';
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import { PendingResults } from '../pendingResults';
import type { ExamRecord } from '../records';
import { examResultRow } from '../requests';
import { RunnerState } from '../runner/RunnerState';
import { scoreAttempt } from './scoring';
import { ExamWaitDialog, type SaveFailure } from './ExamDialogs';

export interface ExamsProps {
  exam: ExamRecord;
}

/**
 * The countdown's length in seconds: "duration" is a whole number of minutes, as a text or a
 * JSON number. Anything else gives null: the questions are shown without a countdown.
 */
export function countdownSeconds(duration: Json | undefined): number | null {
  let minutes: number | null = null;
  if (typeof duration === 'number' && Number.isInteger(duration)) minutes = duration;
  else if (typeof duration === 'string' && /^\s*\d+\s*$/.test(duration))
    minutes = Number.parseInt(duration, 10);
  return minutes !== null && minutes >= 0 ? minutes * 60 : null;
}

/** Only an open, unlocked record of the exam list may be run. */
export function isRunnableExam(exam: ExamRecord | null | undefined): boolean {
  return (
    isJsonObject(exam) &&
    exam.locked === false &&
    exam.closed === false &&
    Array.isArray(exam.qu_refid)
  );
}

export type { SaveFailure };

export class ExamsState extends RunnerState<ExamsProps> {
  submitDisabled = false;
  isSaving = false;
  obtainedMarks = 0;
  deductedMarks = 0;
  correctCount = 0;
  percentage = 0;
  incorrectCount = 0;

  /** Monotonic time of "Start Exam"; the countdown runs from it. */
  examStartedAt: number | null = null;
  /** Why the last save did not go through; null while none failed. */
  saveFailure: SaveFailure | null = null;

  /** Monotonic clock; tests replace it. */
  now: () => number = () => performance.now();

  /**
   * The result row, made once per attempt: kept on the device until it is stored, and every
   * resend of it first looks the stored row up.
   */
  private resultRow: JsonObject | null | undefined;
  /** The server has accepted the attempt; nothing sends it again. */
  private accepted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private waitDialogKey: string | undefined;

  get countdownLength(): number | null {
    return countdownSeconds(this.exam.duration);
  }

  protected accepts(exam: ExamRecord): boolean {
    return isRunnableExam(exam);
  }

  override dispose(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    super.dispose();
  }

  // --- answering and moving ----------------------------------------------------------------

  onStartExam(): void {
    if (!this.mounted || this.questionStates.length === 0 || this.examStarted) return;
    this.setState(() => {
      this.examStarted = true;
      this.examStartedAt = this.now();
    });
  }

  /**
   * From the first "Yes" (or the countdown's end) on, the answers are the ones being submitted:
   * nothing changes them, so every retry sends them and the result shows them.
   */
  get answersFrozen(): boolean {
    return this.submitDisabled;
  }

  /** A radio button or a tap on an option's content. */
  onOptionTap(value: Json | undefined): void {
    const record = this.current;
    if (typeof value !== 'string' || !record || !this.examStarted || this.answersFrozen) return;
    this.setState(() => {
      this.selectedValue = value;
      record.given_answer = value;
      record.visited = true;
      record.unvisited = false;
      record.answered = true;
      record.unanswered = false;
      if (record['mark for review but unanswered'] === true) {
        record['mark for review but unanswered'] = false;
        record['mark for review'] = true;
      }
      this.touch(this.currentIndex);
      this.recount();
    });
    this.later(1000, () => this.autoAdvance());
  }

  /** One second after an answer: on from whichever question is shown then. */
  autoAdvance(): void {
    if (!this.mounted || this.currentIndex >= this.questionStates.length - 1) return;
    if (this.answersFrozen) return;
    this.moveTo(this.currentIndex + 1, 500);
    this.setState(() => {
      this.markVisited(this.current!, true);
      this.selectedValue = '';
    });
  }

  onNext(): void {
    if (!this.mounted || this.currentIndex >= this.questionStates.length - 1) return;
    if (this.answersFrozen) {
      this.moveTo(this.currentIndex + 1, 100);
      return;
    }
    this.setState(() => this.markVisited(this.current!, true));
    this.moveTo(this.currentIndex + 1, 100);
    this.setState(() => {
      this.markVisited(this.current!, true);
      this.selectedValue = '';
    });
    this.getActionsOnQuestions();
  }

  onPrevious(): void {
    if (!this.mounted || this.currentIndex <= 0) return;
    this.moveTo(this.currentIndex - 1, 100);
  }

  override onPaletteTap(index: number): void {
    if (!this.answersFrozen) super.onPaletteTap(index);
    else if (index >= 0 && index < this.questionStates.length) this.moveTo(index, 100);
  }

  override onFlagTap(): void {
    if (!this.answersFrozen) super.onFlagTap();
  }

  onClear(): void {
    if (this.answersFrozen) return;
    const record = this.current;
    this.setState(() => {
      if (record?.answered === true) {
        record.answered = false;
        record.unanswered = true;
        record.given_answer = null;
        this.touch(this.currentIndex);
      }
      this.recount();
    });
  }

  onDescription(): void {
    this.pageScrollController?.scrollToEnd(1000);
  }

  // --- leaving, submitting and the time-out -----------------------------------------------

  protected override canSubmit(): boolean {
    return !this.submitDisabled;
  }

  onSubmitYes(): void {
    if (!this.mounted) return;
    this.setState(() => (this.submitDisabled = true));
    this.closeSubmitDialog();
    void this.saveExam();
  }

  /** The countdown's end: submits without asking, unless a save is under way or done. */
  whenTimeExpires(): void {
    if (!this.mounted || this.isSaving || this.accepted) return;
    this.closeEverythingAbove();
    this.setState(() => {
      this.submitDisabled = true;
      this.legendOpen = false;
    });
    void this.saveExam();
  }

  /** Opens the wait dialog (if it is not open already). */
  afterSubmit(): void {
    const navigator = this.services.navigator;
    if (
      this.waitDialogKey &&
      navigator.getSnapshot().overlays.some((o) => o.key === this.waitDialogKey)
    )
      return;
    const closed = navigator.showDialog(() => createElement(ExamWaitDialog, { state: this }), {
      barrierDismissible: false,
    });
    this.waitDialogKey = closed.key;
  }

  /** Tries the same attempt again, with the same row id. */
  retrySave(): void {
    void this.saveExam();
  }

  async saveExam(): Promise<void> {
    if (this.isSaving || this.accepted) return;
    this.isSaving = true;
    this.setState(() => (this.saveFailure = null));
    if (this.mounted) this.afterSubmit();

    let failure: SaveFailure | null = null;
    let resultJson: JsonObject | null = null;
    try {
      // Built once: the answers are frozen, and every retry sends this row with its row id.
      this.resultRow ??= this.scoredRow();
      const row = this.resultRow;
      if (row === null) {
        failure = 'no-user';
      } else {
        // The result screen shows the attempt as it was stored.
        resultJson = row.json as JsonObject;
        const outcome = await PendingResults.of(this.services).submit(String(row.us_refid), row);
        if (outcome === 'refused') failure = 'refused';
        if (outcome === 'uncertain') {
          failure = 'failed';
          this.services.log('exam result not stored', 'no answer');
        }
      }
    } catch (error) {
      failure = 'failed';
      this.services.log('exam result not stored', error instanceof Error ? error.message : error);
    }
    this.isSaving = false;
    // Until the view has gone, a late countdown end must not send the attempt a second time.
    if (failure === null && resultJson !== null) this.accepted = true;

    if (failure !== null || resultJson === null) {
      if (failure !== 'failed') this.services.log('exam result not stored', failure);
      this.setState(() => (this.saveFailure = failure ?? 'failed'));
      if (this.mounted) this.afterSubmit();
      return;
    }
    if (!this.mounted || !this.screenKey) return;
    const navigator = this.services.navigator;
    if (this.waitDialogKey) navigator.closeOverlay(this.waitDialogKey);
    navigator.replace(this.screenKey, 'Result', { resultJson, exam: this.exam });
  }

  // --- internals ---------------------------------------------------------------------------

  /** The scored attempt as its result row; null without a signed-in user. */
  private scoredRow(): JsonObject | null {
    const userId = this.user?.id ?? null;
    const score = scoreAttempt(this.questionStates, this.exam);
    this.correctCount = score.correctCount;
    this.incorrectCount = score.incorrectCount;
    this.deductedMarks = score.deductedMarks;
    this.obtainedMarks = score.obtainedMarks;
    this.percentage = score.percentage;
    if (userId === null) return null;
    // The records on screen keep their content; the row holds stripped copies.
    return examResultRow({
      rowId: new FunctionUtilities().getRandomId(10),
      exam: this.exam,
      userId,
      records: this.questionStates,
      score,
      today: FunctionUtilities.getTodayDate(),
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Dialogs, menus and screens above the runner go, so the result can take its place. */
  private closeEverythingAbove(): void {
    const navigator = this.services.navigator;
    navigator.closeOverlays();
    const key = this.screenKey;
    if (!key) return;
    while (navigator.isOnStack(key) && navigator.top && navigator.top.key !== key) {
      if (!navigator.pop()) break;
    }
  }
}
