// Notices of the cloud collection "t_no" and the names of those the user has opened, kept in the
// preference "readNotifications" (a JSON array in the order of first opening).
import { isJsonObject, type Json } from '../core/json';
import type { StoredDocument } from '../platform/docStore';

export const READ_NOTIFICATIONS = 'readNotifications';

export interface Notice {
  /** The document id, for list keys. */
  id: string;
  name: Json;
  description: Json;
  /** "_re_ur", or null when absent. */
  link: string | null;
}

export function noticeOf(doc: StoredDocument): Notice {
  const json = isJsonObject(doc.data.json) ? doc.data.json : {};
  const link = json._re_ur;
  return {
    id: doc.id,
    name: json._na ?? null,
    description: json._de ?? null,
    link: link === undefined || link === null ? null : String(link),
  };
}

/**
 * The read names after opening `name`: the stored list (none stored: an empty one) with the
 * name appended unless an element equals it. A stored text that is not a JSON list throws.
 */
export function withReadName(stored: string | null, name: Json): Json[] {
  const names: unknown = stored === null ? [] : JSON.parse(stored);
  if (!Array.isArray(names)) throw new Error(`${READ_NOTIFICATIONS} is not a list`);
  const same = JSON.stringify(name);
  return names.some((n) => JSON.stringify(n) === same) ? (names as Json[]) : [...names, name];
}
