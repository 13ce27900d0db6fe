// What the account screens ask of the content server.
import { isJsonObject, type JsonObject } from '../core/json';
import { signIn, updateRows } from '../core/serverRequest';
import { accountTimeText, type UserRecord } from '../core/userRecord';
import type { ProfileForm } from './profile';
import type { AccountMap } from './signIn';

/** Signs the account in with a new user row under `rowId`. */
export function signInRequest(account: AccountMap, rowId: string, token: string | null) {
  const row = {
    row_id: rowId,
    json: {
      _us_na: account.name,
      _us_id: account.id,
      _em: account.email,
      _im: account.image,
      _cr_on: accountTimeText(account.createdate),
      _up_on: accountTimeText(account.lastSignin),
    },
  };
  return signIn(row, account.id, token);
}

/**
 * The field codes sent with "up", in the order the user row is written; the device keeps them as
 * the stored profile once the server has them.
 */
export function profileJson(form: ProfileForm, record: UserRecord): JsonObject {
  const json = isJsonObject(record.json) ? record.json : null;
  return {
    _us_na: form.name,
    _us_id: record.id ?? null,
    _us_im: record.image ?? null,
    _mo: form.contact,
    _em: form.email,
    _dob: form.dob,
    _ci: form.city,
    _cl: form.college,
    _ge: form.gender,
    _st: form.state,
    _cr_on: json?._cr_on ?? null,
    _up_on: json?._up_on ?? null,
  };
}

/** Writes the profile form's fields into the user's row. */
export const profileUpdateRequest = (json: JsonObject, record: UserRecord) =>
  updateRows('t_us', json, { row_id: record.row_id ?? null });
