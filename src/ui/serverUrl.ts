import { useServices } from '../shell/services';

/**
 * The address of a server image or file: absolute http(s) addresses as they are, relative paths
 * under the content server's base address. Anything else (javascript:, data:, file:) gives null.
 */
export function serverUrl(path: string | null | undefined, baseAddress: string): string | null {
  if (path == null) return null;
  const text = String(path).trim();
  if (text === '') return null;
  try {
    const url = /^[a-z][a-z0-9+.-]*:/i.test(text)
      ? new URL(text)
      : new URL(text.replace(/^\/+/, ''), baseAddress);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** `serverUrl` under the base address of this run's settings. */
export function useServerUrl(): (path: string | null | undefined) => string | null {
  const { baseAddress } = useServices().settings;
  return (path) => serverUrl(path, baseAddress);
}
