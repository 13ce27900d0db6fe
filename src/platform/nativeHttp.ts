// Requests on Android go through Capacitor's native HTTP: no cross-origin preflight for the
// content server, and the Authorization header of the sign-in passes as it is.
import { CapacitorHttp } from '@capacitor/core';
import { DEFAULT_TIMEOUT_MS, type HttpClient } from '../core/http';
import { fromBase64 } from './files';

function isJsonType(contentType: string | undefined): boolean {
  return /application\/(vnd\.api\+)?json/i.test(contentType ?? '');
}

export const capacitorHttpClient: HttpClient = {
  async send(request) {
    const headers = request.headers ?? {};
    const contentType = Object.entries(headers).find(
      ([k]) => k.toLowerCase() === 'content-type',
    )?.[1];
    // The native layer writes a form body from an object, encoding each value itself.
    const data =
      request.body !== undefined && /x-www-form-urlencoded/i.test(contentType ?? '')
        ? Object.fromEntries(new URLSearchParams(request.body))
        : request.body;
    const timeout = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data,
      responseType: 'arraybuffer',
      connectTimeout: timeout,
      readTimeout: timeout,
    });
    const answerHeaders: Record<string, string> = {};
    for (const [key, value] of Object.entries(response.headers ?? {})) {
      answerHeaders[key.toLowerCase()] = String(value);
    }
    let body: Uint8Array;
    if (isJsonType(answerHeaders['content-type'])) {
      // The native layer has already parsed a JSON answer (a text too); write it back as UTF-8.
      body = new TextEncoder().encode(JSON.stringify(response.data ?? null));
      answerHeaders['content-type'] = 'application/json; charset=utf-8';
    } else if (typeof response.data === 'string' && response.status >= 400) {
      // An error status comes back as the text of its body (read as UTF-8), not in base64.
      body = new TextEncoder().encode(response.data);
      answerHeaders['content-type'] = 'text/plain; charset=utf-8';
    } else if (typeof response.data === 'string') {
      body = fromBase64(response.data);
    } else {
      body = new TextEncoder().encode(JSON.stringify(response.data ?? ''));
    }
    return { status: response.status, headers: answerHeaders, body };
  },
};
