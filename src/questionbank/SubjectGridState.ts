// What the exam and practice subject grids share: sign-in and the subjects.
import { ScreenState } from '../shell/state';
import { FunctionUtilities } from '../core/FunctionUtilities';
import type { Json } from '../core/json';
import { readUserInto, type SignedInFields, type UserRecord } from '../core/userRecord';
import { bySno, subjectItem, type SubjectItem } from './records';
import { subjectsRequest } from './requests';

/**
 * Loading runs as a chain: the sign-in is read, the rows are requested, each converted row is
 * shown as it comes, and one sort ends the pass. Subclasses supply the picture flag and the target
 * of a tap.
 */
export abstract class SubjectGridState extends ScreenState<object> implements SignedInFields {
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;
  subjectList: SubjectItem[] = [];

  /** Whether this grid's records carry the subject's picture. */
  protected abstract readonly withImage: boolean;

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this, 'getUserLoggedIn');
    if (user) await this.getData();
  }

  async getData(): Promise<void> {
    let answer: Json;
    try {
      answer = await this.services.server.request(subjectsRequest());
    } catch (error) {
      this.services.log('getData', error);
      return;
    }
    // This check and the next come before the list is cleared, so a refusal or a malformed answer
    // leaves the current subjects in place.
    if (FunctionUtilities.isRefusal(answer)) return;
    if (!Array.isArray(answer)) {
      this.services.log('getData', 'The answer is not a list of rows');
      return;
    }
    // A fresh array makes a repeated load replace the earlier subjects instead of adding to them.
    this.setState(() => {
      this.subjectList = [];
    });
    for (const row of answer) {
      // The screen may have been left while the request was pending.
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
    // Reached only when each row could be converted.
    this.setState(() => this.subjectList.sort(bySno));
  }

  abstract openSubject(subject: SubjectItem): void;
}
