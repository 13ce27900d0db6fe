import type { SubjectItem } from './records';
import { SubjectGridState } from './SubjectGridState';

/** The "Practice Papers" tab: subjects whose cards open the practice-paper list. */
export class PracticeParentState extends SubjectGridState {
  protected readonly withImage = true;

  override initState(): void {
    void this.getUserLoggedIn();
  }

  openSubject(subject: SubjectItem): void {
    void this.services.navigator.open('PracticePapersList', { subject, kind: 'practice' });
  }
}
