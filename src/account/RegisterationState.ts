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

/** An account that exists, with what is still to be written for it. */
interface CreatedAccount {
  account: AuthUser;
  document: JsonObject;
  record: UserRecord;
  documentWritten: boolean;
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
   * exists, a later press only finishes what failed for it: never a second account.
   */
  async signUp(): Promise<void> {
    if (this.registering) return;
    if (!this.created && !this.formAccepted()) return;
    this.setState(() => (this.registering = true));
    try {
      const created = this.created ?? (await this.createAccount());
      if (!created) return;
      if (!created.documentWritten) {
        await this.services.platform.docStore.setDocument(
          USER_COLLECTION,
          created.account.uid,
          created.document,
        );
        created.documentWritten = true;
      }
      await storeSignedIn(this.services.prefs, created.record);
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
    this.created = {
      account,
      document: registrationDocument(form, this.utils.getRandomId(8)),
      record: registeredRecord(form, account),
      documentWritten: false,
    };
    return this.created;
  }

  private message(text: string): void {
    if (this.mounted) void showMessage(this.services.navigator, text);
  }
}
