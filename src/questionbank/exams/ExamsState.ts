// The timed exam runner's state: loading, the answer-state machine, the countdown's end and the
// submission. The view renders it and calls its methods.
import { createElement } from 'react';
import { FunctionUtilities } from '../../core/FunctionUtilities';
import { isJsonObject, textOf, type Json, type JsonObject } from '../../core/json';
import { readUserInto, type UserRecord } from '../../core/userRecord';
import { getScreenHeight } from '../../core/screen';
import { WriteOnce } from '../../core/writeOnce';
import { ScreenState } from '../../shell/state';
import type { ExamRecord } from '../records';
import { bookMarkQuestion, buildQuestionStates, type QuestionState } from '../questionState';
import { countStates, LEGEND } from './answerState';
import { buildExamResult, buildResultRow, scoreAttempt } from './scoring';
import { ConfirmDialog, WaitDialog, type SaveFailure } from './ExamDialogs';

export interface ExamsProps {
  exam: ExamRecord;
}

/** Moves the pager of questions. */
export interface PagerControl {
  animateTo(page: number, durationMs: number): void;
}

/** Scrolls a strip or page. */
export interface ScrollControl {
  jumpTo(offset: number): void;
  scrollToEnd(durationMs: number): void;
}

export interface InstructionLine {
  name: string;
}

export function instructionLines(exam: ExamRecord): InstructionLine[] {
  const negative = exam['negative marking'];
  return [
    { name: '1.Each Question carry equal marks' },
    { name: '2.Total duration of examination is ' + textOf(exam.duration, 'null') + ' minutes' },
    {
      name:
        negative === 0
          ? '3.There will be No Negative Marking in this examination.'
          : '3.There will be negative marking in this examination; ' +
            textOf(negative, 'null') +
            ' mark will be deducted for each incorrect answer.',
    },
  ];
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

export class ExamsState extends ScreenState<ExamsProps> {
  examStarted = false;
  submitDisabled = false;
  isSaving = false;
  questionNumber = 1;
  obtainedMarks = 0;
  deductedMarks = 0;
  correctCount = 0;
  percentage = 0;
  currentIndex = 0;
  incorrectCount = 0;
  answeredCount = 0;
  unansweredCount = 0;
  markForReviewCount = 0;
  markForReviewUnansweredCount = 0;
  unvisitedCount = 0;
  questionStates: QuestionState[] = [];
  instructions: InstructionLine[] = [];
  selectedValue = '';
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;

  /** The record is not one the runner may load; nothing is fetched. */
  refused = false;
  /** Monotonic time of "Start Exam"; the countdown runs from it. */
  examStartedAt: number | null = null;
  /** Why the last save did not go through; null while none failed. */
  saveFailure: SaveFailure | null = null;
  /** The legend menu is open. */
  legendOpen = false;
  /** Grows whenever the record at that position, or whether it is the current one, changes. */
  versions: number[] = [];

  pageController: PagerControl | undefined;
  pageScrollController: ScrollControl | undefined;
  paletteScrollController: ScrollControl | undefined;

  /** The width of one palette circle (0.05 of the screen height); the view keeps it current. */
  paletteItemSize = 0.05 * getScreenHeight();

  /** Monotonic clock; tests replace it. */
  now: () => number = () => performance.now();

  /** Made once per attempt: every resend of it first looks the stored row up. */
  private resultWrite: WriteOnce | undefined;
  /** The server has accepted the attempt; nothing sends it again. */
  private accepted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private waitDialogKey: string | undefined;
  private submitDialogKey: string | undefined;
  private exitDialogKey: string | undefined;

  get exam(): ExamRecord {
    return this.widget.exam;
  }

  get current(): QuestionState | undefined {
    return this.questionStates[this.currentIndex];
  }

  get countdownLength(): number | null {
    return countdownSeconds(this.exam.duration);
  }

  override initState(): void {
    if (!isRunnableExam(this.exam)) {
      this.refused = true;
      this.services.log('exam record refused: locked or not from the exam list');
      this.setState();
      return;
    }
    void this.addFlags();
    void this.getUserLoggedIn();
    void this.prepareQuestionList();
    this.setState(() => (this.instructions = instructionLines(this.exam)));
  }

  override dispose(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    // Left from the instructions page: nothing else clears the secure flag on that way out.
    if (!this.examStarted && !this.refused) void this.removeFlag();
  }

  async addFlags(): Promise<void> {
    try {
      await this.services.platform.secureWindow.set();
      this.setState();
    } catch (error) {
      this.services.log('secure flag not set', error);
    }
  }

  async removeFlag(): Promise<void> {
    try {
      await this.services.platform.secureWindow.clear();
    } catch (error) {
      this.services.log('secure flag not cleared', error);
    }
  }

  async getUserLoggedIn(): Promise<void> {
    await readUserInto(this, 'user not read');
  }

  async prepareQuestionList(): Promise<void> {
    this.questionStates = [];
    try {
      const answer = await this.services.server.request({
        fn: 'common_fn',
        se: 'fe',
        data: { json: '*' },
        cond: { '(row_id)': this.exam.qu_refid ?? null },
        sch: 't_qu',
      });
      this.exam.questions = answer;
      if (!Array.isArray(answer)) {
        this.services.log('exam questions not available');
        return;
      }
      const records = buildQuestionStates(answer, this.services.log);
      this.setState(() => {
        this.questionStates = records;
        this.versions = records.map(() => 0);
      });
    } catch (error) {
      this.services.log(
        'exam questions not loaded',
        error instanceof Error ? error.message : error,
      );
    }
  }

  // --- answering and moving ----------------------------------------------------------------

  onStartExam(): void {
    if (!this.mounted || this.questionStates.length === 0 || this.examStarted) return;
    this.setState(() => {
      this.examStarted = true;
      this.examStartedAt = this.now();
    });
  }

  /** A radio button or a tap on an option's content. */
  onOptionTap(value: Json | undefined): void {
    const record = this.current;
    if (typeof value !== 'string' || !record || !this.examStarted) return;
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
    });
    this.later(1000, () => this.autoAdvance());
    this.getActionsOnQuestions();
  }

  /** One second after an answer: on from whichever question is shown then. */
  autoAdvance(): void {
    if (!this.mounted || this.currentIndex >= this.questionStates.length - 1) return;
    this.moveTo(this.currentIndex + 1, 500);
    this.setState(() => {
      this.markVisited(this.current!, true);
      this.selectedValue = '';
    });
  }

  onNext(): void {
    if (!this.mounted || this.currentIndex >= this.questionStates.length - 1) return;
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

  onPaletteTap(index: number): void {
    if (index < 0 || index >= this.questionStates.length) return;
    this.moveTo(index, 100);
    this.setState(() => this.markVisited(this.questionStates[index], false));
  }

  onClear(): void {
    const record = this.current;
    if (record?.answered === true) {
      this.setState(() => {
        record.answered = false;
        record.unanswered = true;
        record.given_answer = null;
        this.touch(this.currentIndex);
      });
    }
    this.getActionsOnQuestions();
  }

  onFlagTap(): void {
    const record = this.current;
    if (!record) return;
    this.setState(() => {
      record.isClicked = record.isClicked !== true;
      if (record['mark for review'] === true) record['mark for review'] = false;
      else if (record['mark for review but unanswered'] === true)
        record['mark for review but unanswered'] = false;
      else if (record.answered === true) record['mark for review'] = true;
      else if (record.unanswered === true) record['mark for review but unanswered'] = true;
      this.touch(this.currentIndex);
    });
    this.getActionsOnQuestions();
  }

  onBookmarkTap(): void {
    const record = this.current;
    if (!record) return;
    // The saved copy is taken now, with "bookmarked" true; the storing is not waited for.
    if (record.bookmarked !== true)
      void bookMarkQuestion(this.services.prefs, record, this.services.log, () => this.mounted);
    this.setState(() => {
      record.bookmarked = true;
      this.touch(this.currentIndex);
    });
  }

  setLegendOpen(open: boolean): void {
    this.setState(() => (this.legendOpen = open));
  }

  onLegendSelected(value: string): void {
    this.setState(() => (this.legendOpen = false));
    const entry = LEGEND.find((e) => e.value === value);
    if (!entry) return;
    const index = this.questionStates.findIndex((r) => r[entry.flag] === true);
    if (index >= 0) this.moveTo(index, 100);
  }

  onDescription(): void {
    this.pageScrollController?.scrollToEnd(1000);
  }

  /** Jumps the palette so that the circle at `index` stands at the strip's left end. */
  scrollToPosition(itemSize: number, index: number): number {
    const offset = (itemSize + 12) * index;
    this.paletteScrollController?.jumpTo(offset);
    return offset;
  }

  /** The legend counts, recomputed from every record. */
  getActionsOnQuestions(): void {
    this.setState(() => Object.assign(this, countStates(this.questionStates)));
  }

  openQuestionVideo(record: QuestionState): void {
    const url = record.question_video;
    if (typeof url !== 'string' || url === '') return;
    void this.services.navigator.open('VideoPlayer', {
      url,
      showHeaders: true,
      showRatings: false,
      chapter: null,
    });
  }

  // --- leaving, submitting and the time-out -----------------------------------------------

  /** The question page's back: asks first; true lets the screen close. */
  async onBackPressed(): Promise<boolean> {
    const answer = this.services.navigator.showDialog<boolean>((close) =>
      createElement(ConfirmDialog, {
        title: 'Are you sure?',
        content: 'Do you want to exit the Exam',
        no: 'NO',
        yes: 'YES',
        onNo: () => close(false),
        onYes: () => this.onExitYes(),
        onDismiss: () => close(undefined),
      }),
    );
    this.exitDialogKey = answer.key;
    return (await answer) === true;
  }

  onExitYes(): void {
    void this.removeFlag();
    if (this.exitDialogKey) this.services.navigator.closeOverlay(this.exitDialogKey, true);
  }

  onExitNo(): void {
    if (this.exitDialogKey) this.services.navigator.closeOverlay(this.exitDialogKey, false);
  }

  /** The Submit button's dialog. */
  async onSubmitExam(): Promise<boolean> {
    if (this.submitDisabled) return false;
    const answer = this.services.navigator.showDialog<boolean>((close) =>
      createElement(ConfirmDialog, {
        title: 'Are you sure?',
        content: 'Do you want to Submit the Exam',
        no: 'NO',
        yes: 'Yes',
        onNo: () => close(false),
        onYes: () => this.onSubmitYes(),
        onDismiss: () => close(undefined),
      }),
    );
    this.submitDialogKey = answer.key;
    return (await answer) === true;
  }

  onSubmitYes(): void {
    if (!this.mounted) return;
    this.setState(() => (this.submitDisabled = true));
    if (this.submitDialogKey) this.services.navigator.closeOverlay(this.submitDialogKey, true);
    void this.saveExam();
  }

  onSubmitNo(): void {
    if (this.submitDialogKey) this.services.navigator.closeOverlay(this.submitDialogKey, false);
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
    const closed = navigator.showDialog(() => createElement(WaitDialog, { state: this }), {
      barrierDismissible: false,
    });
    this.waitDialogKey = closed.key;
    // A failure dialog closed with back leaves Submit usable, so the attempt can still be sent.
    void closed.then(() => {
      if (this.saveFailure !== null && !this.isSaving && !this.accepted) {
        this.setState(() => (this.submitDisabled = false));
      }
    });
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
      const score = scoreAttempt(this.questionStates, this.exam);
      this.correctCount = score.correctCount;
      this.incorrectCount = score.incorrectCount;
      this.deductedMarks = score.deductedMarks;
      this.obtainedMarks = score.obtainedMarks;
      this.percentage = score.percentage;
      // The records on screen keep their content; the document holds stripped copies.
      resultJson = buildExamResult(
        this.questionStates,
        score,
        this.exam,
        FunctionUtilities.getTodayDate(),
      );
      const userId = this.user?.id ?? null;
      if (userId === null) {
        failure = 'no-user';
      } else {
        this.resultWrite ??= new WriteOnce(this.services.server, {
          fn: 'common_fn',
          se: 'in',
          data: buildResultRow(
            new FunctionUtilities().getRandomId(10),
            this.exam,
            userId,
            resultJson,
          ),
          sch: 't_ex_re',
        });
        // The result screen shows the attempt as it was stored.
        resultJson = this.resultWrite.request.data.json as JsonObject;
        const outcome = await this.resultWrite.write();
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

  private moveTo(index: number, durationMs: number): void {
    const previous = this.currentIndex;
    this.setState(() => {
      this.currentIndex = index;
      this.questionNumber = index + 1;
      this.touch(previous);
      this.touch(index);
    });
    this.scrollToPosition(this.paletteItemSize, this.currentIndex);
    this.pageController?.animateTo(index, durationMs);
  }

  private markVisited(record: QuestionState, leaveUnvisited: boolean): void {
    record.visited = true;
    if (leaveUnvisited) record.unvisited = false;
    this.touch(this.questionStates.indexOf(record));
  }

  private touch(index: number): void {
    if (index >= 0 && index < this.versions.length) this.versions[index]++;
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
