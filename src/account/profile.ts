// The profile form's rules: how it is filled from each shape of the stored record, and its
// validation.
import { formatLongDate } from '../core/FunctionUtilities';
import { isJsonObject, textOf, type Json } from '../core/json';
import type { UserRecord } from '../core/userRecord';

export interface ProfileForm {
  name: string;
  email: string;
  contact: string;
  college: string;
  city: string;
  /** The date-of-birth text ("March 5, 1999"); null before the record is read. */
  dob: string | null;
  /** Kept as stored, also when it is no entry of its drop-down; null shows the hint. */
  gender: Json;
  state: Json;
}

export type ProfileField = 'name' | 'email' | 'contact';
export type ProfileMessages = Partial<Record<ProfileField, string>>;

export const GENDERS = ['Male', 'Female'];

/** Before the record is read: empty fields and "Male". */
export const EMPTY_PROFILE: ProfileForm = {
  name: '',
  email: '',
  contact: '',
  college: '',
  city: '',
  dob: null,
  gender: 'Male',
  state: null,
};

export const NAME_EMPTY = "Field can't be Empty";
export const EMAIL_INVALID = 'Please enter a valid email address.';
export const PHONE_EMPTY = 'Please enter a valid Phone Number';
export const PROFILE_UPDATED = 'Profile Updated Successfully.';
export const PROFILE_NOT_UPDATED = 'The profile could not be updated. Please try again.';
export const PROFILE_NEEDS_GOOGLE = 'Your profile can be edited after you sign in with Google.';
export const PROFILE_MANDATORY = 'Profile Mandatory';
export const FILL_PROFILE = 'You need to fill Profile Details';

/** The earliest date of birth the picker offers. */
export const EARLIEST_BIRTH = new Date(1900, 0, 1);

function present(value: Json | undefined): value is string {
  return typeof value === 'string';
}

/**
 * The form as the record fills it. The saved name and date of birth in "json" win over the
 * record's own "name" (the Google name after a new sign-in) and over today; a record without
 * "json" (the registration shape) gives its "mobile" as the contact number.
 */
export function profileFill(record: UserRecord, today: Date): ProfileForm {
  const json = isJsonObject(record.json) ? record.json : null;
  return {
    name: present(json?._us_na) ? json._us_na : textOf(record.name),
    email: textOf(record.email),
    contact: json ? textOf(json._mo) : textOf(record.mobile),
    college: textOf(json?._cl),
    city: textOf(json?._ci),
    dob: present(record.dob) ? record.dob : present(json?._dob) ? json._dob : formatLongDate(today),
    gender: json?._ge ?? null,
    state: json?._st ?? null,
  };
}

/** Only a record that names its user row can be sent back with "up". */
export function canUpdate(record: UserRecord): boolean {
  return typeof record.row_id === 'string' || typeof record.row_id === 'number';
}

export function profileMessages(form: ProfileForm): ProfileMessages {
  const messages: ProfileMessages = {};
  if (form.name === '') messages.name = NAME_EMPTY;
  if (!form.email.includes('@')) messages.email = EMAIL_INVALID;
  if (form.contact === '') messages.contact = PHONE_EMPTY;
  return messages;
}

/** What a drop-down shows for a stored value: nothing unless it is one of its entries. */
export function shownChoice(value: Json, entries: readonly string[]): string {
  return typeof value === 'string' && entries.includes(value) ? value : '';
}

/** The local date of a date input's "yyyy-MM-dd" value; null for anything else. */
export function dateOfInput(value: string): Date | null {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : null;
}
