// What the account screens ask of the content server.
import type { JsonObject } from '../core/json';
import { signIn, updateRows } from '../core/serverRequest';
import { accountTimeText, type UserRecord } from '../core/userRecord';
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

/** Writes the profile form's fields into the user's row. */
export const profileUpdateRequest = (json: JsonObject, record: UserRecord) =>
  updateRows('t_us', json, { row_id: record.row_id ?? null });
