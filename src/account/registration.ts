// The registration form's rules and what registering writes: the cloud document and the record.
import type { JsonObject } from '../core/json';
import { registrationRecord, type UserRecord } from '../core/userRecord';
import {
  AccountCreationRefused,
  type AccountRefusal,
  type AuthUser,
} from '../platform/firebaseAuth';

export interface RegistrationForm {
  name: string;
  email: string;
  contact: string;
  city: string;
  password: string;
  /** The chosen state name; null while none is chosen. */
  state: string | null;
  terms: boolean;
}

export type RegistrationField = 'name' | 'email' | 'contact' | 'city' | 'password';
export type RegistrationMessages = Partial<Record<RegistrationField, string>>;

export const EMPTY_REGISTRATION: RegistrationForm = {
  name: '',
  email: '',
  contact: '',
  city: '',
  password: '',
  state: null,
  terms: false,
};

export const CANT_BE_EMPTY = "Can't be empty";
export const INVALID_MOBILE = 'Enter Valid mobile NUmber';
export const ACCEPT_TERMS = 'Pease Accept all terms and conditions';
export const CONTACT_LENGTH = 10;
export const MIN_PASSWORD = 6;

export const SIGN_UP_REFUSED: Record<AccountRefusal, string> = {
  'email-already-in-use': 'This e-mail address is already in use.',
  'invalid-email': 'This e-mail address is not valid.',
  'weak-password': 'The password must have at least 6 characters.',
};
export const SIGN_UP_FAILED = 'The account could not be created. Please try again.';
export const DETAILS_NOT_SAVED =
  'Your account was created, but your details were not saved. Tap Sign Up to try again.';

/** The message under each field that fails its rule; none for a valid form. */
export function registrationMessages(form: RegistrationForm): RegistrationMessages {
  const messages: RegistrationMessages = {};
  if (form.name === '') messages.name = CANT_BE_EMPTY;
  if (form.email === '') messages.email = CANT_BE_EMPTY;
  if (form.contact === '') messages.contact = CANT_BE_EMPTY;
  else if (form.contact.length < CONTACT_LENGTH) messages.contact = INVALID_MOBILE;
  if (form.city === '') messages.city = CANT_BE_EMPTY;
  if (form.password.length < MIN_PASSWORD) messages.password = CANT_BE_EMPTY;
  return messages;
}

/** The "t_us" document written under the new account's id; it never holds the password. */
export function registrationDocument(form: RegistrationForm, rowId: string): JsonObject {
  return {
    row_id: rowId,
    json: {
      _us_na: form.name,
      _mo: form.contact,
      _em: form.email,
      _ci: form.city,
      _st: form.state ?? '',
    },
  };
}

/** The registration shape of the stored record, from the form and the new account. */
export function registeredRecord(form: RegistrationForm, account: AuthUser): UserRecord {
  return registrationRecord({
    id: account.uid,
    name: form.name,
    email: account.email,
    mobile: form.contact,
    image: account.photoURL ?? null,
  });
}

/** The snack bar for an account that was not created. */
export function signUpFailureText(error: unknown): string {
  return error instanceof AccountCreationRefused ? SIGN_UP_REFUSED[error.reason] : SIGN_UP_FAILED;
}
