import type { Json } from '../core/json';

/**
 * The address of a chapter's PDF notes: an "https://" address as it is; anything else is a
 * path under the content server's "uploads/" folder, and only an address that stays inside
 * that folder once resolved is used. Null: there is nothing to open.
 */
export function notesAddress(path: Json | undefined, baseAddress: string): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (path.startsWith('https://')) return path;
  try {
    const folder = new URL(baseAddress + 'uploads/');
    const address = new URL(baseAddress + 'uploads/' + path);
    const inside =
      address.origin === folder.origin &&
      address.pathname.startsWith(folder.pathname) &&
      address.pathname.length > folder.pathname.length;
    return inside ? address.href : null;
  } catch {
    return null;
  }
}
