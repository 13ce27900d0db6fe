/*
 * Adds a side drawer to the shared chapter list: one open flag, changed through setState, which
 * openRoute clears before it pushes the new route.
 */
import type { RouteName } from '../shell/screens';
import { logOut } from '../account';
import { ChapterListState } from './ChaptersState';

/** The notes chapters, with the side drawer. */
export class NotesState extends ChapterListState {
  readonly kind = 'notes';
  drawerOpen = false;

  openDrawer(): void {
    this.setState(() => (this.drawerOpen = true));
  }

  closeDrawer(): void {
    this.setState(() => (this.drawerOpen = false));
  }

  /** Back closes the drawer first. */
  onBack(): boolean {
    if (!this.drawerOpen) return false;
    this.closeDrawer();
    return true;
  }

  openRoute(name: RouteName): void {
    this.closeDrawer();
    void this.services.navigator.pushNamed(name);
  }

  logOut(): Promise<void> {
    // The bare name is the imported account function, not this method, so the call does not
    // recurse.
    return logOut(this.services, () => this.closeDrawer());
  }
}
