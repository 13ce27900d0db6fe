// The local stand-ins of the cloud services live on the local content server, under the same
// base address as the content-server endpoint.
import { settings } from '../core/settings';

export function localServiceUrl(path: string): string {
  return settings().baseAddress + path.replace(/^\/+/, '');
}

/** GETs or POSTs JSON to a stand-in; a status outside 2xx fails with that status. */
export async function localServiceJson(
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; value: unknown }> {
  const response = await fetch(localServiceUrl(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined
        ? { Accept: 'application/json' }
        : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new LocalServiceError(path, response.status, text);
  return { status: response.status, value: JSON.parse(text) as unknown };
}

export class LocalServiceError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${path}: status ${status}`);
  }
}
