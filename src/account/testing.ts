// Stored user records of the three shapes, for the account screens' tests.
import type { UserRecord } from '../core/userRecord';

/** A user row as sign-in stores it, profile complete. */
export const SAVED_JSON = {
  _us_na: 'Anita S.',
  _us_id: 'acct-1',
  _us_im: 'img/a.png',
  _mo: '9876543210',
  _em: 'anita@example.com',
  _dob: 'March 12, 1999',
  _ci: 'Jaipur',
  _cl: 'Nursing College',
  _ge: 'Female',
  _st: 'Rajasthan',
  _cr_on: '2025-07-14 14:42:33.000',
  _up_on: '2026-12-18 12:10:05.000',
};

/** Sign-in shape: the Google name differs from the saved one. */
export const SIGN_IN_RECORD: UserRecord = {
  row_id: 'us-1',
  json: SAVED_JSON,
  name: 'Anita Sharma',
  id: 'acct-1',
  email: 'anita@example.com',
  image: 'img/a.png',
};

/** Profile shape, with a date of birth of its own. */
export const PROFILE_RECORD: UserRecord = {
  name: 'Anita Sharma',
  image: 'img/a.png',
  email: 'anita@example.com',
  id: 'acct-1',
  dob: 'April 2, 2000',
  row_id: 'us-1',
  json: SAVED_JSON,
};

export const REGISTRATION_RECORD: UserRecord = {
  id: 'acct-2',
  name: 'Priya Nair',
  email: 'priya@example.com',
  mobile: '9123456780',
  image: null,
};
