import { readUserInto, type SignedInFields, type UserRecord } from '../core/userRecord';
import { ScreenState } from '../shell/state';

/** The list under each tab of the store front. */
type TabScreen = 'Products' | 'ComboProducts';

/** The store front: "Products" and "Combo" over the list of the selected tab. */
export class ProState extends ScreenState<object> implements SignedInFields {
  selectedIndex = 0;
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;

  override initState(): void {
    void this.getUserLoggedIn();
  }

  async getUserLoggedIn(): Promise<void> {
    await readUserInto(this, 'getUserLoggedIn');
  }

  onTabTap(index: number): void {
    if (index === this.selectedIndex) return;
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  /** The list shown: the offers on tab 1, the single products on any other. */
  get contentScreen(): TabScreen {
    return this.selectedIndex === 1 ? 'ComboProducts' : 'Products';
  }
}
