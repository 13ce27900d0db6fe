/*
 * Keeps the profile screen's form, fills it from the stored user record and writes it back to the
 * server. initState starts two independent loads, the state names and the user, and the setters
 * then replace `form` piece by piece. `update` validates, sends "up", and only after an accepted
 * answer stores the new record and closes the screen. `user` stays the record that was read; the
 * form alone carries the edits until then.
 */
import { ScreenState } from '../shell/state';
import { popScreen } from '../shell/popScreen';
import type { OverlayEntry } from '../shell/navigator';
import { showMessage } from '../ui/MessageSnackBar';
import { formatLongDate } from '../core/FunctionUtilities';
import { answeredOutcome } from '../core/writeOnce';
import {
  profileRecord,
  readUserInto,
  storeProfile,
  type SignedInFields,
  type UserRecord,
} from '../core/userRecord';
import {
  canUpdate,
  EMPTY_PROFILE,
  profileFill,
  profileMessages,
  PROFILE_NEEDS_GOOGLE,
  PROFILE_NOT_UPDATED,
  PROFILE_UPDATED,
  type ProfileForm,
  type ProfileMessages,
} from './profile';
import { profileJson, profileUpdateRequest } from './requests';
import { loadStatesInto } from './stateNames';

/** The "Profile Mandatory" dialog: the view's render function. */
export type MandatoryDialog = OverlayEntry['render'];

/**
 * The fields typed as plain text. The e-mail address is not among them, so setField cannot change
 * it.
 */
export type EditableProfileField = 'name' | 'contact' | 'college' | 'city';

export class ProfileState extends ScreenState<object> implements SignedInFields {
  /**
   * False until the read is done, then what was stored, or null when nothing was.
   */
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;
  /**
   * A copy, and the setters build a new object each time, so the shared EMPTY_PROFILE is never
   * altered.
   */
  form: ProfileForm = { ...EMPTY_PROFILE };
  stateNames: string[] = [];
  messages: ProfileMessages = {};
  /** While an "up" runs. */
  updating = false;

  override initState(): void {
    void this.loadStates();
    void this.getUserLoggedIn();
  }

  loadStates(): Promise<void> {
    return loadStatesInto(this);
  }

  async getUserLoggedIn(): Promise<void> {
    await readUserInto(this, 'getUserLoggedIn', () => {
      // The callback relies on `user` being set before it runs. Today's date fills in for a record
      // that has no date of birth.
      this.form = profileFill(this.user!, new Date());
    });
  }

  setField(field: EditableProfileField, value: string): void {
    this.setState(() => (this.form = { ...this.form, [field]: value }));
  }

  chooseGender(gender: string): void {
    this.setState(() => (this.form = { ...this.form, gender }));
  }

  chooseState(name: string): void {
    this.setState(() => (this.form = { ...this.form, state: name }));
  }

  /** A date picked in the date picker (a cancelled picker picks none). */
  pickDate(date: Date): void {
    // The form holds the date as text: new Date(2001, 5, 9) becomes "June 9, 2001".
    this.setState(() => (this.form = { ...this.form, dob: formatLongDate(date) }));
  }

  /**
   * Sends the form with "up"; any answer of a success status but the refusal counts as saved. A
   * record without a row id (the registration shape) has no user row to update yet.
   */
  async update(): Promise<void> {
    if (this.updating) return;
    const messages = profileMessages(this.form);
    // Set even when there are none, which clears the messages of an earlier press.
    this.setState(() => (this.messages = messages));
    if (Object.keys(messages).length > 0 || !this.mounted) return;
    const user = this.user;
    if (!user) return;
    if (!canUpdate(user)) {
      void showMessage(this.services.navigator, PROFILE_NEEDS_GOOGLE);
      return;
    }
    const json = profileJson(this.form, user);
    // No await stands between the guard at the top and this line, so a second press cannot slip
    // in.
    this.setState(() => (this.updating = true));
    try {
      const answered = await this.services.server.write(profileUpdateRequest(json, user));
      if (answeredOutcome(answered) !== 'stored') {
        this.failed('Profile update not accepted', answered);
        return;
      }
      // Comes before the mounted check, so an accepted update is stored even if the screen was
      // left meanwhile.
      await storeProfile(this.services.prefs, profileRecord(user, json._dob, json));
      if (!this.mounted) return;
      // Closing first lets the snack bar appear on the screen below.
      popScreen(this);
      void showMessage(this.services.navigator, PROFILE_UPDATED);
    } catch (error) {
      this.failed('Profile update failed', error instanceof Error ? error.message : error);
    } finally {
      // Runs after the early returns too, so a refusal leaves the form ready for another press.
      this.setState(() => (this.updating = false));
    }
  }

  /** The back arrow: without a contact number the profile is asked for and the screen stays. */
  async onBackArrow(mandatory: MandatoryDialog): Promise<void> {
    if (this.form.contact === '') {
      await this.onBackPressed(mandatory);
      return;
    }
    popScreen(this);
  }

  onBackPressed(mandatory: MandatoryDialog): Promise<unknown> {
    return this.services.navigator.showDialog(mandatory, { barrierDismissible: true });
  }

  private failed(label: string, detail: unknown): void {
    this.services.log(label, detail);
    if (this.mounted) void showMessage(this.services.navigator, PROFILE_NOT_UPDATED);
  }
}
