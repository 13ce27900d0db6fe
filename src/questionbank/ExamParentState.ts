/*
 * Drives the exam subject grid: on start it asks the document store for persistence and reads the
 * signed-in user; a tapped subject opens its exam list.
 */
import type { SubjectItem } from './records';
import { SubjectGridState } from './SubjectGridState';

/** The "Exams" tab: subjects whose cards open the exam list. */
export class ExamParentState extends SubjectGridState {
  protected readonly withImage = false;

  override initState(): void {
    // Not awaited: a rejected call is logged and doesn't hold up the user read below.
    this.services.platform.docStore
      .enablePersistence()
      .catch((error) => this.services.log('enablePersistence', error));
    void this.getUserLoggedIn();
  }

  openSubject(subject: SubjectItem): void {
    void this.services.navigator.open('ExamList', { subject, kind: 'exams' });
  }
}
