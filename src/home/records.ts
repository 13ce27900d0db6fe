// Records the home page shows from the cloud store and the local store.
import { isJsonObject, type Json } from '../core/json';
import { ATTACHMENTS_DIR } from '../localdb/attachments';
import type { DataModel } from '../localdb/DataModel';
import type { StoredDocument } from '../platform/docStore';

const json = (doc: StoredDocument) => (isJsonObject(doc.data.json) ? doc.data.json : {});

export interface Promo {
  id: string;
  /** "_at" "url", the image's address as the document gives it. */
  image: Json;
  /** "_re_ur"; null when absent or "" (the image leads to the store tab). */
  link: string | null;
}

export function promoOf(doc: StoredDocument): Promo {
  const data = json(doc);
  const link = data._re_ur;
  return {
    id: doc.id,
    image: isJsonObject(data._at) ? (data._at.url ?? null) : null,
    link: link === undefined || link === null || link === '' ? null : String(link),
  };
}

/** A slide's HTML fragment ("_at" "_im"); empty when it has none. */
export function slideHtml(doc: StoredDocument): string {
  const attachment = json(doc)._at;
  const html = isJsonObject(attachment) ? attachment._im : undefined;
  return typeof html === 'string' ? html : '';
}

/** A path inside the attachments folder, without "." or ".." segments. */
export function isAttachmentPath(path: string): boolean {
  const parts = path.split('/');
  return (
    parts[0] === ATTACHMENTS_DIR &&
    parts.length > 1 &&
    parts.slice(1).every((p) => p !== '' && p !== '.' && p !== '..' && !p.includes('\\'))
  );
}

/**
 * The stored image of a local row ("_at" "_li"). A row whose text is not JSON or has no path
 * throws (the carousel shows the error box); a path outside the attachments folder gives null,
 * a blank slide.
 */
export function localImagePath(row: DataModel): string | null {
  const decoded = JSON.parse(row.json) as unknown;
  const attachment = isJsonObject(decoded) ? decoded._at : undefined;
  const path = isJsonObject(attachment) ? attachment._li : undefined;
  if (typeof path !== 'string') throw new Error(`row ${row.rowId} has no "_at" "_li"`);
  return isAttachmentPath(path) ? path : null;
}
