// What the account screens ask of the content server.
import { signIn } from '../core/serverRequest';
import { accountTimeText } from '../core/userRecord';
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
