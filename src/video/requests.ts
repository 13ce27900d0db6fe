// What the video player asks of the content server.
import type { JsonObject } from '../core/json';
import { fetchWithRow } from '../core/serverRequest';

/** A comment on a chapter's video, sent as its new row. */
export const commentRequest = (row: JsonObject) => fetchWithRow('t_qu', row);
