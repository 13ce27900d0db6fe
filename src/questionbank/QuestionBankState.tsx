import type { ReactElement } from 'react';
import { ScreenState } from '../app/state';
import type { UserRecord } from '../core/userRecord';
import { ResultParent } from '../results/ResultParent';
import { ExamParent } from './ExamParent';
import { PracticeParent } from './PracticeParent';
import { readUserInto, type SignedInFields } from './signIn';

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
    await readUserInto(this);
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

  renderContent(): ReactElement {
    if (this.selectedIndex === 1) return <ResultParent />;
    if (this.selectedIndex === 2) return <PracticeParent />;
    return <ExamParent />;
  }
}
