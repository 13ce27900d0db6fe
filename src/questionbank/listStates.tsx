// The states of a subject's exam list and practice-paper list.
import { ScreenState } from '../app/state';
import { FunctionUtilities, type Json, type JsonObject } from '../core/FunctionUtilities';
import type { UserRecord } from '../core/userRecord';
import { MainPage } from '../main/MainPage';
import { MainPageConfiguration } from '../main/mainConfig';
import { isClosed } from './examWindow';
import {
  bySno,
  examIds,
  examRecord,
  isOpenForPractice,
  practiceRecord,
  rowJson,
  type ExamRecord,
  type SubjectItem,
} from './records';
import { ExamsScreen, PracticePapersScreen } from './runners';
import { readUserInto, type SignedInFields } from './signIn';

export interface SubjectListProps {
  subject: SubjectItem;
  /** "exams" or "practice"; the screen does not read it. */
  kind: string;
}

/** What the two lists share: sign-in, the list, the loading flag and the way to a main page. */
abstract class SubjectListState extends ScreenState<SubjectListProps> implements SignedInFields {
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;
  /** The listed exams; null when there is nothing to list (the empty block). */
  examList: ExamRecord[] | null = [];
  isLoading = false;
  config: Json | null = null;
  homeConfig: Json | null = null;
  private readonly configuration = new MainPageConfiguration(this.services);

  loadConfiguration(): Promise<void> {
    return this.configuration.loadInto(this, 'loadConfiguration');
  }

  /** Pushes a new main page once the configuration load has finished. */
  protected async openMainPage(pageIndex: number): Promise<void> {
    const { config, homeConfig } = await this.configuration.forMainPage();
    if (!this.mounted) return;
    void this.services.navigator.push(
      <MainPage config={config} homeConfig={homeConfig} pageIndex={pageIndex} />,
    );
  }

  /** Sends the subject's list request; null when the load ends without rows to take. */
  protected async requestRows(se: 'la_ex' | 'la_re'): Promise<Json[] | null> {
    const subject = this.widget.subject;
    const { free, paid } = examIds(subject);
    const cond = [...(free ?? []), ...(paid ?? [])];
    this.setState(() => {
      this.isLoading = true;
    });
    const request = {
      fn: 'common_fn',
      se,
      data: { json: '*' },
      cond,
      ...(se === 'la_re' ? { isResult: false } : {}),
      freeExams: free ?? [],
      paidExams: paid ?? [],
      user: this.user?.id ?? null,
      label: subject.id ?? null,
    };
    try {
      const answer = await this.services.server.request(request);
      if (FunctionUtilities.isRefusal(answer)) return null;
      if (!Array.isArray(answer)) throw new TypeError('The answer is not a list of rows');
      return answer;
    } catch (error) {
      this.services.log('getExamsData', error);
      return null;
    }
  }

  /** Nothing to list: the empty block, with the configuration for its button. */
  protected showEmpty(): void {
    this.setState(() => {
      this.examList = null;
      void this.loadConfiguration();
      this.isLoading = false;
    });
  }

  protected append(record: ExamRecord | null): void {
    this.setState(() => {
      if (record) (this.examList ??= []).push(record);
      this.isLoading = false;
    });
  }
}

/** A subject's exams that are not attempted and whose window is open now. */
export class ExamListState extends SubjectListState {
  override initState(): void {
    this.services.platform.docStore
      .enablePersistence()
      .catch((error) => this.services.log('enablePersistence', error));
    void this.getUserLoggedIn();
    void this.loadConfiguration();
  }

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this, () => {
      this.examList = [];
      this.isLoading = true;
    });
    if (!user) return;
    const { free, paid } = examIds(this.widget.subject);
    if (!free?.length && !paid?.length) {
      this.showEmpty();
      return;
    }
    await this.getExamsData();
  }

  /** The device clock; the window is tested against it. */
  protected now(): Date {
    return new Date();
  }

  async getExamsData(): Promise<void> {
    const rows = await this.requestRows('la_ex');
    if (rows === null) return;
    const now = this.now();
    for (const row of rows) {
      if (!this.mounted) return;
      let record: ExamRecord | null = null;
      try {
        const closed = isClosed(rowJson(row), now);
        if ((row as JsonObject).attempted === false && !closed) {
          record = examRecord(row, closed);
        }
      } catch (error) {
        // The rows so far stay as received; the rest of the answer is dropped.
        this.services.log('getExamsData', error);
        return;
      }
      this.append(record);
    }
    if (!this.mounted) return;
    this.setState(() => this.examList?.sort(bySno));
    if (this.examList?.length === 0) this.showEmpty();
  }

  startExam(exam: ExamRecord): void {
    void this.services.navigator.push(<ExamsScreen exam={exam} />);
  }

  /** The lock-and-"Pro" button of a card: the store tab. */
  openStoreFromCard(): Promise<void> {
    return this.openMainPage(4);
  }

  /** "Buy" of the empty block: the store tab. */
  openStoreFromEmpty(): Promise<void> {
    return this.openMainPage(4);
  }
}

/** A subject's attempted exams that are open for practice. */
export class PracticePapersListState extends SubjectListState {
  override initState(): void {
    void this.getUserLoggedIn();
  }

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this);
    if (!user) return;
    await this.getExamsData();
  }

  async getExamsData(): Promise<void> {
    const rows = await this.requestRows('la_re');
    if (rows === null) return;
    for (const row of rows) {
      if (!this.mounted) return;
      let record: ExamRecord | null = null;
      try {
        if (isOpenForPractice(row)) record = practiceRecord(row);
      } catch (error) {
        this.services.log('getExamsData', error);
        return;
      }
      this.append(record);
      // Sorted after every row, so the list is in order at each rebuild.
      this.setState(() => this.examList?.sort(bySno));
    }
    if (!this.mounted) return;
    if (this.examList?.length === 0) this.showEmpty();
  }

  startExam(exam: ExamRecord): void {
    void this.services.navigator.push(<PracticePapersScreen exam={exam} />);
  }

  /** "Go To Exams" of the empty block: the question bank. */
  openExamsTab(): Promise<void> {
    return this.openMainPage(1);
  }
}
