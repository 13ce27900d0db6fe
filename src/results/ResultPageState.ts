import { ScreenState } from '../shell/state';
import { popScreen } from '../shell/popScreen';
import { FunctionUtilities } from '../core/FunctionUtilities';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { readUserInto, type UserRecord } from '../core/userRecord';
import { APP_CONFIG_PATH, HOME_CONFIG_PATH, MainPageConfiguration, openMainPage } from '../main';
import type { SubjectItem } from '../questionbank';
import { resultsRequest } from './requests';

export interface ResultPageProps {
  subject: SubjectItem;
  kind: string;
}

function snoValue(row: JsonObject): number {
  const json = row.json;
  const sno = isJsonObject(json) ? json._sno : undefined;
  const text = sno == null ? '' : String(sno).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The exams of one subject that the user has attempted, each opening its stored result. */
export class ResultPageState extends ScreenState<ResultPageProps> {
  isLoggedIn: boolean | null = null;
  user: UserRecord | null = null;
  isLoading = false;
  /** The attempted rows in display order; null selects the empty state. */
  examList: JsonObject[] | null = [];
  path = APP_CONFIG_PATH;
  homePath = HOME_CONFIG_PATH;
  config: Json | null = null;
  homeConfig: Json | null = null;

  private readonly configuration = new MainPageConfiguration(this.services);
  private leaving = false;

  override initState(): void {
    void this.getUserLoggedIn();
  }

  async getUserLoggedIn(): Promise<void> {
    if (await readUserInto(this, 'attempted exams: sign-in state')) void this.getExamsData();
  }

  async getExamsData(): Promise<void> {
    try {
      // A subject without "_ex" has no exams to ask about; one with empty lists still asks.
      const ex = this.widget.subject._ex;
      if (!isJsonObject(ex)) return;
      this.setState(() => {
        this.isLoading = true;
      });
      const answer = await this.services.server.request(
        resultsRequest(this.widget.subject, this.user?.id ?? null),
      );
      // The server refuses a list of no ids: that, too, is a subject with no attempted exam.
      if (FunctionUtilities.isRefusal(answer)) {
        if (this.mounted) this.showEmpty();
        return;
      }
      if (!Array.isArray(answer)) throw new Error('The exams are not a list');
      for (const row of answer) {
        this.setState(() => {
          if (isJsonObject(row) && row.attempted === true) {
            if (isJsonObject(row.json) && row.json._sno === undefined) row.json._sno = '0';
            this.examList?.push(row);
          }
          this.isLoading = false;
        });
      }
      if (!this.mounted) return;
      this.setState(() => {
        this.examList?.sort((a, b) => snoValue(a) - snoValue(b));
      });
      if (this.examList && this.examList.length === 0) this.showEmpty();
    } catch (error) {
      this.services.log('attempted exams: list', error);
    }
  }

  private showEmpty(): void {
    this.setState(() => {
      this.examList = null;
      this.isLoading = false;
    });
    void this.loadConfiguration();
  }

  loadConfiguration(): Promise<void> {
    return this.configuration.loadInto(this, 'attempted exams: configuration');
  }

  /** The stored result document of a listed row. */
  resultOf(row: JsonObject): JsonObject {
    const result = row.result;
    return isJsonObject(result) && isJsonObject(result.json) ? result.json : {};
  }

  back(): void {
    popScreen(this);
  }

  /** "Result PDF": the on-screen result of that attempt takes this page's place. */
  openResult(row: JsonObject): void {
    if (!this.mounted || this.leaving) return;
    this.leaving = true;
    const { navigator } = this.services;
    const key = this.screenKey ?? navigator.top?.key;
    if (key) navigator.replace(key, 'Result', { resultJson: this.resultOf(row), exam: row });
  }

  /** "Go to Exams": the question bank, once the configuration is there. */
  async goToExams(): Promise<void> {
    if (!this.mounted || this.leaving) return;
    this.leaving = true;
    await openMainPage(this.services, {
      tab: 'QuestionBankTab',
      replace: true,
      from: this,
      configuration: this.configuration,
    });
  }
}
