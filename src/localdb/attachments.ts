// Where downloaded attachments live. Names are made from checked or encoded server text so a file
// never leaves its folder and two rows never share a file by accident.
import type { TableCode } from '../core/serverRequest';

/** Table codes as the master data lists them; also the local table names. */
export const TABLE_CODE = /^t_[A-Za-z0-9_]+$/;

export const ATTACHMENTS_DIR = 'attachments';

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
};

export function isTableCode(value: unknown): value is TableCode {
  return typeof value === 'string' && TABLE_CODE.test(value);
}

/** The lower-case extension of the address's last segment, when it is one of the known types. */
export function extensionOf(url: string): string | null {
  const path = url.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MIME_TYPES, extension) ? extension : null;
}

/** The content type a stored file is shown with; empty when its extension is unknown. */
export function mimeTypeOf(path: string): string {
  const extension = extensionOf(path);
  return extension ? MIME_TYPES[extension] : '';
}

/**
 * A row id as a file name: letters, digits, "-" and "_" stay, every other character becomes "~"
 * and its four hex digits. Distinct ids give distinct names, and no name holds a separator or dot.
 */
export function fileNameOfRowId(rowId: string): string {
  let name = '';
  for (const char of rowId) {
    if (/^[A-Za-z0-9_-]$/.test(char)) name += char;
    else {
      for (let i = 0; i < char.length; i++) {
        name += '~' + char.charCodeAt(i).toString(16).padStart(4, '0');
      }
    }
  }
  return name;
}

/** The path, under the documents directory, of one row's attachment. */
export function attachmentPath(table: string, rowId: string, url: string): string {
  if (!isTableCode(table)) throw new Error(`Not a table code: ${JSON.stringify(table)}`);
  if (rowId === '') throw new Error(`A row of ${table} has an empty row id`);
  const extension = extensionOf(url);
  return `${ATTACHMENTS_DIR}/${table}/${fileNameOfRowId(rowId)}${extension ? '.' + extension : ''}`;
}
