import type { JsonObject } from '../../core/json';
import { readUserInto } from '../../core/userRecord';
import { isClosed } from '../examWindow';
import { bySno, examIds, examRecord, rowJson, type ExamRecord } from '../records';
import { examsRequest } from '../requests';
import { SubjectListState } from '../SubjectListState';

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
    const user = await readUserInto(this, 'getUserLoggedIn', () => {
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
    const rows = await this.requestRows(examsRequest);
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
    void this.services.navigator.open('Exams', { exam });
  }

  /** The lock-and-"Pro" button of a card: the store tab. */
  openStoreFromCard(): Promise<void> {
    return this.openMainPage('StoreTab');
  }

  /** "Buy" of the empty block: the store tab. */
  openStoreFromEmpty(): Promise<void> {
    return this.openMainPage('StoreTab');
  }
}
