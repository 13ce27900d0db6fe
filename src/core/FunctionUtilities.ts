import { settings } from './settings';
import { bodyText, fetchHttpClient, type HttpClient } from './http';
import type { Json } from './json';
import type { ServerRequest } from './serverRequest';

const ID_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const DIGITS = '1234567890';

let httpClient: HttpClient = fetchHttpClient;
/** Extra headers for one request only, such as the identity token of a sign-in. */
export type RequestHeaders = Record<string, string>;

/** The client and content-server address a request goes through. */
export interface RequestRoute {
  http: HttpClient;
  baseAddress: string;
}

/** The route of requests that name none: the default client and the settings of this run. */
function defaultRoute(): RequestRoute {
  return { http: httpClient, baseAddress: settings().baseAddress };
}

function draw(n: number): number {
  return Math.floor(Math.random() * n);
}

/** Refuses what JSON cannot carry faithfully, instead of silently writing null or dropping it. */
function assertEncodable(value: unknown, path: string): void {
  if (value === null) return;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} at ${path}`);
      return;
    case 'object': {
      if (Array.isArray(value)) {
        value.forEach((item, i) => assertEncodable(item, `${path}[${i}]`));
        return;
      }
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) {
        throw new TypeError(`Cannot encode ${proto?.constructor?.name ?? 'object'} at ${path}`);
      }
      for (const [key, item] of Object.entries(value)) assertEncodable(item, `${path}.${key}`);
      return;
    }
    default:
      throw new TypeError(`Cannot encode ${typeof value} at ${path}`);
  }
}

/** An answer with its status, for a write, whose outcome the status decides as well. */
export interface StatusAnswer {
  status: number;
  answer: Json;
}

export class FunctionUtilities {
  /** The client of requests that name no route of their own. */
  static setHttpClient(client: HttpClient): void {
    httpClient = client;
  }

  static getHttpClient(): HttpClient {
    return httpClient;
  }

  static encodeData(value: unknown): string {
    assertEncodable(value, '$');
    return JSON.stringify(value);
  }

  static decodeData(text: string): Json {
    if (typeof text !== 'string') throw new TypeError('decodeData takes a text');
    return JSON.parse(text) as Json;
  }

  /** The one test for the server's refusal: the answer decoded to the boolean false. */
  static isRefusal(answer: unknown): answer is false {
    return answer === false;
  }

  /** The form body of one "payload" field, a blank written as "+". */
  static formBody(payload: string): string {
    return 'payload=' + encodeURIComponent(payload).replace(/%20/g, '+');
  }

  /** The answer text, whatever the status. */
  static async httpPost(
    payload: string,
    headers: RequestHeaders = {},
    route: RequestRoute = defaultRoute(),
  ): Promise<string> {
    return (await FunctionUtilities.post(payload, headers, route)).text;
  }

  private static async post(
    payload: string,
    headers: RequestHeaders = {},
    route: RequestRoute = defaultRoute(),
  ): Promise<{ status: number; text: string }> {
    const response = await route.http.send({
      method: 'POST',
      url: route.baseAddress + 'common/',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        ...headers,
      },
      body: FunctionUtilities.formBody(payload),
    });
    return { status: response.status, text: bodyText(response) };
  }

  /** Encode, post and decode one request object. */
  static async request(
    request: ServerRequest,
    headers?: RequestHeaders,
    route?: RequestRoute,
  ): Promise<Json> {
    const payload = FunctionUtilities.encodeData(request);
    return FunctionUtilities.decodeData(await FunctionUtilities.httpPost(payload, headers, route));
  }

  /** As `request`, with the answer's status beside the decoded body. */
  static async requestWithStatus(
    request: ServerRequest,
    headers?: RequestHeaders,
    route?: RequestRoute,
  ): Promise<StatusAnswer> {
    const payload = FunctionUtilities.encodeData(request);
    const { status, text } = await FunctionUtilities.post(payload, headers, route);
    return { status, answer: FunctionUtilities.decodeData(text) };
  }

  static getTodayDate(now: Date = new Date()): string {
    return formatDate(now);
  }

  getRandomId(_length: number): string {
    let id = String(Date.now()) + '_';
    for (let i = 0; i < 4; i++) id += ID_ALPHABET[draw(62)];
    return id;
  }

  getRandomString(_length: number): string {
    return String(draw(8888) + 1111);
  }

  getRandomNumberL(_length: number): string {
    let digits = '';
    for (let i = 0; i < 6; i++) digits += DIGITS[draw(10)];
    return digits;
  }

  /** Plain text of an HTML fragment; character references end up decoded twice. */
  parseHtmlString(html: string | null | undefined): string | null {
    if (html == null) return null;
    const parser = new DOMParser();
    const bodyText = parser.parseFromString(html, 'text/html').body?.textContent ?? '';
    return parser.parseFromString(bodyText, 'text/html').documentElement?.textContent ?? '';
  }

  isEmpty(text: string | null | undefined): boolean {
    return text == null || text.length === 0;
  }

  isNotEmpty(text: string | null | undefined): boolean {
    return text != null && text.length > 0;
  }

  isNotBlank(text: string | null | undefined): boolean {
    return text != null && text.trim().length > 0;
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local date. */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss.mmm" of the local date and time. */
export function formatDateTime(date: Date): string {
  return (
    `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "yMMMMd" in en_US: "March 5, 1999". */
export function formatLongDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
