// The HTTP client behind every content-server request and download. Tests swap it for a fake.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

export const fetchHttpClient: HttpClient = {
  async send(request) {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('HTTP request timed out')),
      request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key.toLowerCase()] = value));
      return { status: response.status, headers, body };
    } finally {
      clearTimeout(timer);
    }
  },
};

/** The charset named by a content type, lower case, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/** The body as text in the charset the response names, ISO-8859-1 where it names none. */
export function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    return latin1(response.body);
  }
  return new TextDecoder(charset).decode(response.body);
}
