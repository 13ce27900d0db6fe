// What the main page and its screens ask of the content server.
import type { Json } from '../core/json';
import { fetchRows, updateRows } from '../core/serverRequest';

/** The experts' or the star students' rows. */
export const peopleRequest = (table: 't_fa_pr' | 't_fb') => fetchRows(table);

export const notificationsRequest = () => fetchRows('t_no');

/** Stores the device's push token for the user. */
export const pushTokenRequest = (userId: Json, token: string) =>
  updateRows(
    't_to',
    { _us_id: userId, _me_to: token },
    { "json->>'_us_id'": userId },
    { en: false },
  );
