/*
 * Loads the subjects for the results grid and opens the attempted exams of a chosen one. Attaching
 * the state reads the stored user; the subjects are requested only if that succeeds, then read row
 * by row and sorted by serial number. Refusals end quietly, while other failures are logged.
 */
import { ScreenState } from '../shell/state';
import { FunctionUtilities } from '../core/FunctionUtilities';
import { readUserInto, type UserRecord } from '../core/userRecord';
import { bySno, subjectItem, type SubjectItem } from '../questionbank';
import { subjectsRequest } from './requests';

/** The question bank's "Result PDF" tab: the subjects, each leading to its attempted exams. */
export class ResultParentState extends ScreenState<object> {
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;
  subjectList: SubjectItem[] = [];

  override initState(): void {
    void this.getUserLoggedIn();
  }

  async getUserLoggedIn(): Promise<void> {
    if (await readUserInto(this, 'results grid: sign-in state')) void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const answer = await this.services.server.request(subjectsRequest());
      if (FunctionUtilities.isRefusal(answer)) return;
      if (!Array.isArray(answer)) throw new Error('The subjects are not a list');
      // The screen may have gone away during the request, so nothing is written after that.
      if (!this.mounted) return;
      // A row that cannot be read ends the pass; the subjects before it stay, unsorted.
      let failure: unknown = null;
      this.setState(() => {
        this.subjectList = [];
        for (const row of answer) {
          try {
            this.subjectList.push(subjectItem(row, { withImage: true }));
          } catch (error) {
            // Kept in a variable so that the update completes with the subjects read so far;
            // rethrown afterwards, it skips the sort and reaches the log.
            failure = error;
            break;
          }
        }
      });
      if (failure) throw failure;
      this.setState(() => {
        this.subjectList.sort(bySno);
      });
    } catch (error) {
      this.services.log('results grid: subjects', error);
    }
  }

  openSubject(subject: SubjectItem): void {
    void this.services.navigator.open('ResultPage', { subject, kind: 'result' });
  }
}
