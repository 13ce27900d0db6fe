// What both runners do alike: the secure flag, the sign-in read, the question request, moving
// between questions, the palette, the review flag, saving a question, the legend's jump and the
// exit and submit dialogs. Each runner adds its own answering, "Next"/"Previous" and submission.
import { createElement } from 'react';
import type { Json } from '../../core/json';
import { getScreenHeight } from '../../core/screen';
import { readUserInto, type UserRecord } from '../../core/userRecord';
import { clearSecureFlag, setSecureFlag } from '../../shell/secureFlag';
import { ScreenState } from '../../shell/state';
import type { ExamRecord } from '../records';
import { questionRowsRequest } from '../requests';
import { bookMarkQuestion, buildQuestionStates, type QuestionState } from '../questionState';
import { LEGEND, paletteColour, toggleReview } from './answerState';
import { countAnswerStates } from '../../core/answers';
import { ConfirmDialog, type ConfirmLook } from './dialogs';
import { instructionLines, type InstructionLine } from './instructions';
import type { PagerControl, Runner, ScrollControl } from './runner';

export abstract class RunnerState<W extends { exam: ExamRecord }>
  extends ScreenState<W>
  implements Runner
{
  examStarted = false;
  questionNumber = 1;
  currentIndex = 0;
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
  /** The legend menu is open. */
  legendOpen = false;
  versions: number[] = [];
  /** Each palette circle's colour, rebuilt only for the questions whose state changed. */
  paletteColours: string[] = [];
  private readonly circleWatchers = new Map<number, Set<() => void>>();

  pageController: PagerControl | undefined;
  pageScrollController: ScrollControl | undefined;
  paletteScrollController: ScrollControl | undefined;

  /** The width of one palette circle (0.05 of the screen height); the view keeps it current. */
  paletteItemSize = 0.05 * getScreenHeight();

  /** How the exit and submit dialogs draw their buttons; plain when not given. */
  protected readonly dialogLooks: { exit?: ConfirmLook; submit?: ConfirmLook } = {};

  private exitDialogKey: string | undefined;
  private submitDialogKey: string | undefined;

  get exam(): ExamRecord {
    return this.widget.exam;
  }

  get current(): QuestionState | undefined {
    return this.questionStates[this.currentIndex];
  }

  /** Whether this runner may run the record it was opened with. */
  protected abstract accepts(exam: ExamRecord): boolean;

  override initState(): void {
    if (!this.accepts(this.exam)) {
      this.refused = true;
      this.services.log('runner record refused: not one of its list');
      this.setState();
      return;
    }
    void this.addFlags();
    void this.getUserLoggedIn();
    void this.prepareQuestionList();
    this.setState(() => (this.instructions = instructionLines(this.exam)));
  }

  override dispose(): void {
    // Left from the instructions page: nothing else clears the secure flag on that way out.
    if (!this.examStarted && !this.refused) void this.removeFlag();
  }

  async addFlags(): Promise<void> {
    if ((await setSecureFlag(this)) === 'set') this.setState();
  }

  removeFlag(): Promise<void> {
    return clearSecureFlag(this);
  }

  async getUserLoggedIn(): Promise<void> {
    await readUserInto(this, 'user not read');
  }

  async prepareQuestionList(): Promise<void> {
    this.questionStates = [];
    try {
      const answer = await this.services.server.request(questionRowsRequest(this.exam));
      this.exam.questions = answer;
      if (!Array.isArray(answer)) {
        this.services.log('runner questions not available');
        return;
      }
      const records = buildQuestionStates(answer, this.services.log);
      this.setState(() => {
        this.questionStates = records;
        this.versions = records.map(() => 0);
        this.paletteColours = records.map((r, i) => paletteColour(r, i === this.currentIndex));
      });
    } catch (error) {
      this.services.log(
        'runner questions not loaded',
        error instanceof Error ? error.message : error,
      );
    }
  }

  abstract onOptionTap(value: Json | undefined): void;
  abstract onNext(): void;
  abstract onPrevious(): void;
  /** "Yes" in the submit dialog. */
  abstract onSubmitYes(): void;

  onPaletteTap(index: number): void {
    if (index < 0 || index >= this.questionStates.length) return;
    this.moveTo(index, 100);
    this.setState(() => this.markVisited(this.questionStates[index], false));
  }

  onFlagTap(): void {
    const record = this.current;
    if (!record) return;
    this.setState(() => {
      toggleReview(record);
      this.touch(this.currentIndex);
      this.recount();
    });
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

  /** Moves to the first record in the chosen state; nothing changes when none is. */
  onLegendSelected(value: string): void {
    this.setState(() => (this.legendOpen = false));
    const entry = LEGEND.find((e) => e.value === value);
    if (!entry) return;
    const index = this.questionStates.findIndex((r) => r[entry.flag] === true);
    if (index >= 0) this.moveTo(index, 100);
  }

  /** Jumps the palette so that the circle at `index` stands at the strip's left end. */
  scrollToPosition(itemSize: number, index: number): number {
    const offset = (itemSize + 12) * index;
    this.paletteScrollController?.jumpTo(offset);
    return offset;
  }

  /** The legend counts, recomputed from every record. */
  getActionsOnQuestions(): void {
    this.setState(() => this.recount());
  }

  /** The legend counts, without a state change of their own: a tap changes state once. */
  protected recount(): void {
    Object.assign(this, countAnswerStates(this.questionStates));
  }

  openQuestionVideo(record: QuestionState): void {
    this.openVideo(record.question_video);
  }

  /** A question's or a solution's video, in the player without the rating form. */
  openVideo(url: Json | undefined): void {
    if (typeof url !== 'string' || url === '') return;
    void this.services.navigator.open('VideoPlayer', {
      url,
      showHeaders: true,
      showRatings: false,
      chapter: null,
    });
  }

  /** The question page's back: closes the legend first, else asks; true lets the screen close. */
  async onBackPressed(): Promise<boolean> {
    if (this.legendOpen) {
      this.setLegendOpen(false);
      return false;
    }
    const answer = this.services.navigator.showDialog<boolean>((close) =>
      createElement(ConfirmDialog, {
        title: 'Are you sure?',
        content: 'Do you want to exit the Exam',
        no: 'NO',
        yes: 'YES',
        onNo: () => close(false),
        onYes: () => this.onExitYes(),
        onDismiss: () => close(undefined),
        look: this.dialogLooks.exit,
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

  /** Whether "Submit" asks at all. */
  protected canSubmit(): boolean {
    return true;
  }

  /** The Submit button's dialog. */
  async onSubmitExam(): Promise<boolean> {
    if (!this.canSubmit()) return false;
    const answer = this.services.navigator.showDialog<boolean>((close) =>
      createElement(ConfirmDialog, {
        title: 'Are you sure?',
        content: 'Do you want to Submit the Exam',
        no: 'NO',
        yes: 'Yes',
        onNo: () => close(false),
        onYes: () => this.onSubmitYes(),
        onDismiss: () => close(undefined),
        look: this.dialogLooks.submit,
      }),
    );
    this.submitDialogKey = answer.key;
    return (await answer) === true;
  }

  onSubmitNo(): void {
    this.closeSubmitDialog(false);
  }

  protected closeSubmitDialog(answer = true): void {
    if (this.submitDialogKey) this.services.navigator.closeOverlay(this.submitDialogKey, answer);
  }

  protected moveTo(index: number, durationMs: number): void {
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

  protected markVisited(record: QuestionState, leaveUnvisited: boolean): void {
    record.visited = true;
    if (leaveUnvisited) record.unvisited = false;
    this.touch(this.questionStates.indexOf(record));
  }

  /** The record at `index`, or whether it is the current one, changed. */
  protected touch(index: number): void {
    if (index < 0 || index >= this.versions.length) return;
    this.versions[index]++;
    const colour = paletteColour(this.questionStates[index], index === this.currentIndex);
    if (colour === this.paletteColours[index]) return;
    this.paletteColours[index] = colour;
    this.circleWatchers.get(index)?.forEach((listener) => listener());
  }

  /** A circle follows its own colour, so a change renders that circle and nothing else. */
  watchCircle(index: number, listener: () => void): () => void {
    let watchers = this.circleWatchers.get(index);
    if (!watchers) this.circleWatchers.set(index, (watchers = new Set()));
    watchers.add(listener);
    return () => {
      watchers.delete(listener);
      if (watchers.size === 0) this.circleWatchers.delete(index);
    };
  }
}
