// The states of the exam and practice subject grids.
import { ScreenState } from '../app/state';
import { FunctionUtilities, type Json } from '../core/FunctionUtilities';
import type { UserRecord } from '../core/userRecord';
import { ExamList } from './ExamList';
import { PracticePapersList } from './PracticePapersList';
import { bySno, subjectItem, type SubjectItem } from './records';
import { readUserInto, type SignedInFields } from './signIn';

abstract class SubjectGridState extends ScreenState<object> implements SignedInFields {
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;
  subjectList: SubjectItem[] = [];

  /** Whether this grid's records carry the subject's picture. */
  protected abstract readonly withImage: boolean;

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this);
    if (user) await this.getData();
  }

  async getData(): Promise<void> {
    let answer: Json;
    try {
      answer = await this.services.server.request({
        fn: 'common_fn',
        se: 'fl',
        data: { json: '*' },
        sch: 't_la',
      });
    } catch (error) {
      this.services.log('getData', error);
      return;
    }
    if (FunctionUtilities.isRefusal(answer)) return;
    if (!Array.isArray(answer)) {
      this.services.log('getData', 'The answer is not a list of rows');
      return;
    }
    this.setState(() => {
      this.subjectList = [];
    });
    for (const row of answer) {
      if (!this.mounted) return;
      let subject: SubjectItem;
      try {
        subject = subjectItem(row, { withImage: this.withImage });
      } catch (error) {
        // The subjects so far stay as received; the rest of the answer is dropped.
        this.services.log('getData', error);
        return;
      }
      this.setState(() => this.subjectList.push(subject));
    }
    this.setState(() => this.subjectList.sort(bySno));
  }

  abstract openSubject(subject: SubjectItem): void;
}

/** The "Exams" tab: subjects whose cards open the exam list. */
export class ExamParentState extends SubjectGridState {
  protected readonly withImage = false;

  override initState(): void {
    this.services.platform.docStore
      .enablePersistence()
      .catch((error) => this.services.log('enablePersistence', error));
    void this.getUserLoggedIn();
  }

  openSubject(subject: SubjectItem): void {
    void this.services.navigator.push(<ExamList subject={subject} kind="exams" />);
  }
}

/** The "Practice Papers" tab: subjects whose cards open the practice-paper list. */
export class PracticeParentState extends SubjectGridState {
  protected readonly withImage = true;

  override initState(): void {
    void this.getUserLoggedIn();
  }

  openSubject(subject: SubjectItem): void {
    void this.services.navigator.push(<PracticePapersList subject={subject} kind="practice" />);
  }
}
