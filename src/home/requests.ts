// What the home page asks of the content server.
import { formatDate } from '../core/FunctionUtilities';
import { fetchRows } from '../core/serverRequest';

/** The question of the local day. */
export const qotdRequest = (today: Date) =>
  fetchRows('t_qotd', { 'json->>%_da%[~]': formatDate(today) });
