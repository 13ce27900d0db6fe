// What the store asks of the content server.
import type { JsonObject } from '../core/json';
import { insertRow } from '../core/serverRequest';

/** Stores one order row. */
export const orderInsertRequest = (row: JsonObject) => insertRow('t_or', row);
