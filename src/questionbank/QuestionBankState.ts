import { ScreenState } from '../shell/state';
import { readUserInto, type SignedInFields, type UserRecord } from '../core/userRecord';

/** The screens of the three tabs, by tab. */
export const TAB_SCREENS = ['ExamParent', 'ResultParent', 'PracticeParent'] as const;

export interface QuestionBankProps {
  /** The tab shown first: 0 "Exams", 1 "Result PDF", 2 "Practice Papers"; absent gives 0. */
  initialTab?: number | null;
}

export class QuestionBankState extends ScreenState<QuestionBankProps> implements SignedInFields {
  /** The selected tab. */
  selectedIndex: number;
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;

  constructor(...args: ConstructorParameters<typeof ScreenState<QuestionBankProps>>) {
    super(...args);
    // The first build already shows the tab asked for, so no other tab's grid starts loading.
    this.selectedIndex = this.widget.initialTab ?? 0;
  }

  override initState(): void {
    void this.getUserLoggedIn();
    if (this.widget.initialTab != null) this.selectInitialTab();
  }

  async getUserLoggedIn(): Promise<void> {
    await readUserInto(this, 'getUserLoggedIn');
  }

  selectInitialTab(): void {
    const tab = this.widget.initialTab;
    if (tab == null) return;
    this.setState(() => {
      this.selectedIndex = tab;
    });
  }

  /** A tap on tab i; a new tab gets a new view, which loads its data afresh. */
  onTabTap(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  /** The screen shown under the tabs: the selected tab's subject grid. */
  get contentScreen(): (typeof TAB_SCREENS)[number] {
    return TAB_SCREENS[this.selectedIndex] ?? TAB_SCREENS[0];
  }
}
