// What a subject's exam list and practice-paper list share: sign-in, the list, the loading flag
// and the way to a main page.
import { ScreenState } from '../shell/state';
import { FunctionUtilities } from '../core/FunctionUtilities';
import type { Json } from '../core/json';
import type { SignedInFields, UserRecord } from '../core/userRecord';
import { MainPageConfiguration, openMainPage, type TabSlot } from '../main';
import type { ServerRequest } from '../core/serverRequest';
import type { ExamRecord, SubjectItem } from './records';

export interface SubjectListProps {
  subject: SubjectItem;
  /** "exams" or "practice"; the screen does not read it. */
  kind: string;
}

/** What the two lists share: sign-in, the list, the loading flag and the way to a main page. */
export abstract class SubjectListState
  extends ScreenState<SubjectListProps>
  implements SignedInFields
{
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
  protected openMainPage(tab: TabSlot): Promise<void> {
    return openMainPage(this.services, {
      tab,
      from: this,
      configuration: this.configuration,
    });
  }

  /**
   * Sends the subject's list request; null when the load ends without rows to take. With
   * `refusalIsEmpty` a refusal (as for a subject without exam ids) lists nothing instead.
   */
  protected async requestRows(
    ask: (subject: SubjectItem, userId: Json) => ServerRequest,
    refusalIsEmpty = false,
  ): Promise<Json[] | null> {
    const request = ask(this.widget.subject, this.user?.id ?? null);
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.services.server.request(request);
      if (FunctionUtilities.isRefusal(answer)) return refusalIsEmpty ? [] : null;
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
