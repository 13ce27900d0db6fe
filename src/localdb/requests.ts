// What the local store asks of the content server.
import { fetchRows, type TableCode } from '../core/serverRequest';

/** Every row of one synced table. */
export const tableRowsRequest = (table: TableCode) => fetchRows(table);
