import { ScreenState } from '../shell/state';
import { showMessage } from '../ui/MessageSnackBar';
import { FunctionUtilities } from '../core/FunctionUtilities';
import type { JsonObject } from '../core/json';
import { storeSignedIn, type UserRecord } from '../core/userRecord';
import type { AuthUser } from '../platform/firebaseAuth';
import {
  ACCEPT_TERMS,
  CONTACT_LENGTH,
  DETAILS_NOT_SAVED,
  EMPTY_REGISTRATION,
  registeredRecord,
  registrationDocument,
  registrationMessages,
  signUpFailureText,
  type RegistrationField,
  type RegistrationForm,
  type RegistrationMessages,
} from './registration';
import { loadStatesInto } from './stateNames';

export const USER_COLLECTION = 't_us';

/** An account that exists: the address it was made with, and the document written for it. */
interface CreatedAccount {
  account: AuthUser;
  email: string;
  rowId: string;
  /** The JSON text of the document last written, null until one is. */
  written: string | null;
}

export class RegisterationState extends ScreenState<object> {
  form: RegistrationForm = { ...EMPTY_REGISTRATION };
  stateNames: string[] = [];
  /** The field messages of the last "Sign Up"; they follow the fields from then on. */
  messages: RegistrationMessages = {};
  /** From the account creation until the record is stored or a step failed. */
  registering = false;
  readonly utils = new FunctionUtilities();
  private validated = false;
  private created: CreatedAccount | null = null;

  override initState(): void {
    void this.loadStates();
  }

  loadStates(): Promise<void> {
    return loadStatesInto(this);
  }

  setField(field: RegistrationField, value: string): void {
    const text = field === 'contact' ? value.slice(0, CONTACT_LENGTH) : value;
    this.setState(() => {
      this.form = { ...this.form, [field]: text };
      if (this.validated) this.messages = registrationMessages(this.form);
    });
  }

  chooseState(name: string): void {
    this.setState(() => (this.form = { ...this.form, state: name }));
  }

  toggleTerms(): void {
    this.setState(() => (this.form = { ...this.form, terms: !this.form.terms }));
  }

  /**
   * Validates, creates the account, writes its document and stores the record. Once the account
   * exists, a later press validates again and finishes with what the form holds then, for the
   * same account: never a second one.
   */
  async signUp(): Promise<void> {
    if (this.registering) return;
    if (!this.formAccepted()) return;
    this.setState(() => (this.registering = true));
    try {
      const created = this.created ?? (await this.createAccount());
      if (!created) return;
      const { document, record } = this.detailsOf(created);
      const text = JSON.stringify(document);
      if (created.written !== text) {
        await this.services.platform.docStore.setDocument(
          USER_COLLECTION,
          created.account.uid,
          document,
        );
        created.written = text;
      }
      await storeSignedIn(this.services.prefs, record);
      if (this.mounted && this.screenKey) this.services.navigator.replace(this.screenKey, '/app');
    } catch (error) {
      this.services.log('Registration not saved', error instanceof Error ? error.message : error);
      this.message(DETAILS_NOT_SAVED);
    } finally {
      this.setState(() => (this.registering = false));
    }
  }

  /** "Sign In": the login screen in this screen's place. */
  signIn(): void {
    if (this.screenKey) this.services.navigator.replace(this.screenKey, '/login');
  }

  private formAccepted(): boolean {
    const messages = registrationMessages(this.form);
    this.setState(() => {
      this.validated = true;
      this.messages = messages;
    });
    if (Object.keys(messages).length > 0) return false;
    if (!this.form.terms) {
      this.message(ACCEPT_TERMS);
      return false;
    }
    return true;
  }

  /** The account and what it is to be stored with; null (with a message) when not created. */
  private async createAccount(): Promise<CreatedAccount | null> {
    const form = this.form;
    let account: AuthUser;
    try {
      account = await this.services.platform.firebaseAuth.createUserWithEmailAndPassword(
        form.email,
        form.password,
      );
    } catch (error) {
      this.services.log('Account not created', error instanceof Error ? error.message : error);
      this.message(signUpFailureText(error));
      return null;
    }
    this.created = { account, email: form.email, rowId: this.utils.getRandomId(8), written: null };
    return this.created;
  }

  /** What is stored for the account: the form as it is now, with the address it was made with. */
  private detailsOf(created: CreatedAccount): { document: JsonObject; record: UserRecord } {
    const form = { ...this.form, email: created.email };
    return {
      document: registrationDocument(form, created.rowId),
      record: registeredRecord(form, created.account),
    };
  }

  private message(text: string): void {
    if (this.mounted) void showMessage(this.services.navigator, text);
  }
}
