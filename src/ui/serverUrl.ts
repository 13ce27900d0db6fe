import { settings } from '../core/settings';

/**
 * The address of a server image or file: absolute http(s) addresses as they are, relative paths
 * under the content server's base address. Anything else (javascript:, data:, file:) gives null.
 */
export function serverUrl(path: string | null | undefined): string | null {
  if (path == null) return null;
  const text = String(path).trim();
  if (text === '') return null;
  try {
    const base = settings().baseAddress;
    const url = /^[a-z][a-z0-9+.-]*:/i.test(text)
      ? new URL(text)
      : new URL(text.replace(/^\/+/, ''), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
