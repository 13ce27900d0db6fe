import { readUserInto } from '../../core/userRecord';
import { bySno, isOpenForPractice, practiceRecord, type ExamRecord } from '../records';
import { practicePapersRequest } from '../requests';
import { SubjectListState } from '../SubjectListState';

/** A subject's attempted exams that are open for practice. */
export class PracticePapersListState extends SubjectListState {
  override initState(): void {
    void this.getUserLoggedIn();
  }

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this, 'getUserLoggedIn');
    if (!user) return;
    await this.getExamsData();
  }

  async getExamsData(): Promise<void> {
    const rows = await this.requestRows(practicePapersRequest, true);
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
    void this.services.navigator.open('PracticePapers', { exam });
  }

  /** "Go To Exams" of the empty block: the question bank. */
  openExamsTab(): Promise<void> {
    return this.openMainPage('QuestionBankTab');
  }
}
