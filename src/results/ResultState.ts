import { addAnswerState, isCorrect, noAnswerStates } from '../core/answers';
import { clearSecureFlag, setSecureFlag } from '../shell/secureFlag';
import { ScreenState } from '../shell/state';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { readUserInto, type UserRecord } from '../core/userRecord';
import {
  APP_CONFIG_PATH,
  HOME_CONFIG_PATH,
  MainPageConfiguration,
  openMainPage,
  type TabSlot,
} from '../main';
import { questionRowsRequest } from '../questionbank';
import {
  buildQuestionView,
  computeTotals,
  UnreadableQuestionError,
  type QuestionView,
} from './resultComputation';

export interface ResultProps {
  /** The attempt's result document. */
  resultJson: JsonObject;
  /** The exam record or row; its "qu_refid" names the questions to fetch. */
  exam: JsonObject;
}

/** The result screen of one attempt: recounts everything from the fetched questions. */
export class ResultState extends ScreenState<ResultProps> {
  questionViews: QuestionView[] = [];
  correctCount = 0;
  notAnsweredCount = 0;
  incorrectCount = 0;
  percentage = 0;

  path = APP_CONFIG_PATH;
  homePath = HOME_CONFIG_PATH;
  config: Json | null = null;
  homeConfig: Json | null = null;
  isLoggedIn: boolean | null = null;
  user: UserRecord | null = null;

  /** Set once a way out has started; nothing sets the secure flag after that. */
  private leaving = false;
  /** The answer-state tally of the questions shown so far. */
  private readonly states = noAnswerStates();
  private readonly configuration = new MainPageConfiguration(this.services);

  get answeredCount(): number {
    return this.states.answeredCount;
  }

  get notVisitedCount(): number {
    return this.states.unvisitedCount;
  }

  get reviewAnsweredCount(): number {
    return this.states.markForReviewCount;
  }

  get reviewUnansweredCount(): number {
    return this.states.markForReviewUnansweredCount;
  }

  override initState(): void {
    void this.getUserLoggedIn();
    void this.loadConfiguration();
    void this.getCorrectAns();
    void this.addFlags();
  }

  override dispose(): void {
    void this.removeFlag();
  }

  async getUserLoggedIn(): Promise<void> {
    await readUserInto(this, 'result: sign-in state');
  }

  loadConfiguration(): Promise<void> {
    return this.configuration.loadInto(this, 'result: configuration');
  }

  async addFlags(): Promise<void> {
    if (!this.mounted || this.leaving) return;
    await setSecureFlag(this);
  }

  removeFlag(): Promise<void> {
    return clearSecureFlag(this);
  }

  /** The one pass over the attempt's entries against the questions fetched again. */
  async getCorrectAns(): Promise<void> {
    try {
      const answer = await this.services.server.request(questionRowsRequest(this.widget.exam));
      const entries = this.widget.resultJson._ex_re;
      if (!Array.isArray(entries)) throw new Error('The result has no "_ex_re" list');
      if (!Array.isArray(answer) && entries.length > 0) {
        throw new Error(`The questions did not come: ${JSON.stringify(answer)}`);
      }
      const rows = (Array.isArray(answer) ? answer : []).filter(isJsonObject);
      for (const entry of entries) {
        if (!isJsonObject(entry)) continue;
        // A question no longer on the server gets no card and counts nowhere.
        const row = rows.find((r) => r.row_id === entry.qu_id);
        if (!row) continue;
        if (!this.mounted) return;
        let view: QuestionView;
        try {
          view = buildQuestionView(row, entry);
        } catch (error) {
          if (!(error instanceof UnreadableQuestionError)) throw error;
          // One broken question row costs its own card, not the rest of the result.
          this.services.log('result: question skipped', error);
          continue;
        }
        this.setState(() => {
          this.questionViews = [...this.questionViews, view];
          addAnswerState(this.states, entry);
          if (isCorrect(entry)) this.correctCount++;
        });
      }
      if (!this.mounted) return;
      const totals = computeTotals(
        { entries: entries.length, answered: this.answeredCount, correct: this.correctCount },
        this.widget.resultJson,
      );
      this.setState(() => {
        this.notAnsweredCount = totals.notAnsweredCount;
        this.incorrectCount = totals.incorrectCount;
        this.percentage = totals.percentage;
      });
      void this.addFlags();
    } catch (error) {
      this.services.log('result: computation', error);
    }
  }

  openVideo(url: Json): void {
    if (typeof url !== 'string') return;
    void this.services.navigator.open('VideoPlayer', {
      url,
      showHeaders: true,
      showRatings: false,
    });
  }

  /** The back arrow: the question bank. */
  onBackArrow(): Promise<void> {
    return this.leave('QuestionBankTab');
  }

  /** The system back: the home page. The screen itself never goes back. */
  onSystemBack = (): boolean => {
    void this.leave('HomeTab');
    return true;
  };

  private async leave(tab: TabSlot): Promise<void> {
    if (this.leaving || !this.mounted) return;
    this.leaving = true;
    await openMainPage(this.services, {
      tab,
      replace: true,
      from: this,
      configuration: this.configuration,
      beforeOpen: () => this.removeFlag(),
    });
  }
}
