// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FunctionUtilities, formatDate, formatDateTime, formatLongDate } from './FunctionUtilities';
import { fetchHttpClient, type HttpClient, type HttpRequest } from './http';
import { overrideSettings } from './settings';
import { fetchRows, insertRow } from './serverRequest';
import { getScreenSize } from './screen';

/**
 * One instance serves all tests, since the class keeps no fields; the HTTP client is module state
 * and is swapped through static methods.
 */
const utils = new FunctionUtilities();

describe('ids and random numbers', () => {
  it('getRandomId is 13 digits of milliseconds, "_" and 4 alphabet characters', () => {
    // Only `Date` is faked, so the clock stands still and the id's time part can be compared
    // exactly; real timers return in `finally`, even when an expectation fails.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 5, 10, 30) });
    try {
      for (let i = 0; i < 200; i++) {
        // The length argument has no effect: 8 is passed, yet four characters follow the
        // underscore.
        const id = utils.getRandomId(8);
        expect(id).toMatch(/^\d{13}_[A-Za-z0-9]{4}$/);
        expect(id.slice(0, 13)).toBe(String(Date.now()));
      }
    } finally {
      vi.useRealTimers();
    }
  });

  // The range follows from `draw(8888) + 1111`: the draw gives 0 to 8887, so the sum runs from
  // 1111 to 9998.
  it('getRandomString stays within 1111..9998 and getRandomNumberL gives 6 digits', () => {
    const numbers = new Set<number>();
    let leadingZero = false;
    for (let i = 0; i < 20000; i++) {
      const n = Number(utils.getRandomString(12));
      expect(n).toBeGreaterThanOrEqual(1111);
      expect(n).toBeLessThanOrEqual(9998);
      numbers.add(n);
      const digits = utils.getRandomNumberL(12);
      expect(digits).toMatch(/^\d{6}$/);
      leadingZero ||= digits.startsWith('0');
    }
    // 20000 draws over 8888 possible values should give nearly 8000 different ones, so 5000 leaves
    // wide room for chance while still catching a generator that repeats itself.
    expect(numbers.size).toBeGreaterThan(5000);
    // Six digits are drawn one by one, so about one text in ten starts with 0; building the text
    // from a number would lose that zero.
    expect(leadingZero).toBe(true);
  });
});

describe('text helpers', () => {
  it.each([
    ['<p>a &lt;b&gt; c</p>', 'a  c'],
    ['plain &amp;amp; text', 'plain & text'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['<div><b>bold</b> and <i>it</i></div>', 'bold and it'],
  ])('parseHtmlString(%j) is %j', (html, text) => {
    // The first row shows the double parse: the first pass yields `a <b> c`, the second takes
    // `<b>` for a tag and drops it, leaving two blanks between the letters.
    expect(utils.parseHtmlString(html)).toBe(text);
  });

  // A document made by `DOMParser` has scripting disabled, so neither the image's error handler
  // nor the script element may set the flag on `window`.
  it('parseHtmlString keeps none as none and never runs what it parses', () => {
    expect(utils.parseHtmlString(null)).toBeNull();
    const w = window as unknown as { hit?: boolean };
    utils.parseHtmlString('<img src=x onerror="window.hit=true"><script>window.hit=true</script>');
    expect(w.hit).toBeUndefined();
  });

  // Three blanks separate the checks: they have a length, so the text is not empty, but nothing
  // remains after trimming, so it is blank.
  it.each([
    [null, true, false, false],
    ['', true, false, false],
    ['   ', false, true, false],
    [' a ', false, true, true],
  ])('%j: isEmpty %s, isNotEmpty %s, isNotBlank %s', (text, empty, notEmpty, notBlank) => {
    expect(utils.isEmpty(text)).toBe(empty);
    expect(utils.isNotEmpty(text)).toBe(notEmpty);
    expect(utils.isNotBlank(text)).toBe(notBlank);
  });

  it('formats dates', () => {
    // Months count from 0, so 2 is March. The one-digit parts and the 45 milliseconds show the
    // zero padding, and building and reading in local time keeps the result the same in every time
    // zone.
    const date = new Date(2026, 2, 5, 7, 8, 9, 45);
    expect(formatDate(date)).toBe('2026-03-05');
    expect(FunctionUtilities.getTodayDate(date)).toBe('2026-03-05');
    expect(formatDateTime(date)).toBe('2026-03-05 07:08:09.045');
    expect(formatLongDate(date)).toBe('March 5, 2026');
  });

  it('screen size of 360x640 is about 7.65', () => {
    // With two decimals, `toBeCloseTo` accepts a difference below 0.005.
    expect(getScreenSize({ width: 360, height: 640 })).toBeCloseTo(7.65, 2);
  });
});

describe('encodeData and decodeData', () => {
  it('writes keys in insertion order without white space', () => {
    const text = FunctionUtilities.encodeData({
      fn: 'common_fn',
      se: 'fl',
      data: { json: '*' },
      sch: 't_la',
    });
    expect(text).toBe('{"fn":"common_fn","se":"fl","data":{"json":"*"},"sch":"t_la"}');
  });

  // Plain `JSON.stringify` would accept all of these: null for the two numbers, the key left out
  // for undefined and the function, `{}` for the Set and Map, and a text for the Date.
  it.each([
    ['Infinity', { a: Infinity }],
    ['NaN', { a: [1, NaN] }],
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a Set', { a: new Set([1]) }],
    ['a Map', { a: new Map() }],
    ['a Date', { a: new Date() }],
  ])('refuses %s', (_name, value) => {
    expect(() => FunctionUtilities.encodeData(value)).toThrow(TypeError);
  });

  it('tells the refusal from the text "false" and from an empty array', () => {
    // `isRefusal` compares strictly with the boolean, so the quoted word, which decodes to a
    // string, and an empty result list remain ordinary answers.
    expect(FunctionUtilities.isRefusal(FunctionUtilities.decodeData('false'))).toBe(true);
    expect(FunctionUtilities.isRefusal(FunctionUtilities.decodeData('"false"'))).toBe(false);
    expect(FunctionUtilities.isRefusal(FunctionUtilities.decodeData('[]'))).toBe(false);
    // A body that is not JSON throws while decoding, so an HTML error page cannot pass for an
    // answer or a refusal.
    expect(() => FunctionUtilities.decodeData('<html>error</html>')).toThrow();
  });
});

describe('httpPost', () => {
  // Taken while the tests are being collected, before any of them swaps the shared client, so
  // `afterEach` puts the real starting client back.
  const original = FunctionUtilities.getHttpClient();
  afterEach(() => FunctionUtilities.setHttpClient(original));

  // Gives every request the same answer and records it in `seen`. Without a content type the
  // header is left out altogether, which is the case the charset test needs.
  function fakeClient(status: number, contentType: string | undefined, body: Uint8Array) {
    const seen: HttpRequest[] = [];
    const client: HttpClient = {
      async send(request) {
        seen.push(request);
        const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
        return { status, headers, body };
      },
    };
    return { client, seen };
  }

  // The address must end with a slash, because `common/` is simply appended to it. It is read when
  // a request is made, so setting it before the tests is early enough.
  beforeAll(() => overrideSettings({ baseAddress: 'https://content.example.com/api/' }));

  it('posts one form field to common/ with the headers, "+" for a blank', async () => {
    const { client, seen } = fakeClient(
      200,
      'application/json; charset=utf-8',
      new TextEncoder().encode('[]'),
    );
    FunctionUtilities.setHttpClient(client);
    const payload = FunctionUtilities.encodeData({
      se: 'fe',
      data: { json: 'a b&c=d' },
      name: 'नर्स é',
    });
    await FunctionUtilities.httpPost(payload);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('https://content.example.com/api/common/');
    expect(seen[0].headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(seen[0].body).toMatch(/^payload=/);
    expect(seen[0].body).not.toContain(' ');
    // `&` and `=` must be escaped or they would split the form field; the blank first becomes
    // `%20` and then `+`. A real plus sign would become `%2B`, so the two stay distinct.
    expect(seen[0].body).toContain('a+b%26c%3Dd');
    const decoded = new URLSearchParams(seen[0].body!).get('payload');
    expect(decoded).toBe(payload);
  });

  // The last two bodies are a single letter between JSON quotes, stored as one byte, which would
  // not be valid UTF-8; they read correctly only if the missing charset falls back to ISO-8859-1.
  it.each([
    [
      'utf-8 named',
      'application/json; charset=utf-8',
      new TextEncoder().encode('{"t":"नर्स é"}'),
      'नर्स é',
    ],
    ['no charset: ISO-8859-1', 'application/json', Uint8Array.from([0x22, 0xe9, 0x22]), 'é'],
    ['no content type: ISO-8859-1', undefined, Uint8Array.from([0x22, 0xfc, 0x22]), 'ü'],
  ])('reads the body by charset (%s)', async (_name, type, bytes, expected) => {
    FunctionUtilities.setHttpClient(fakeClient(200, type, bytes).client);
    const answer = FunctionUtilities.decodeData(await FunctionUtilities.httpPost('{}'));
    expect(typeof answer === 'string' ? answer : (answer as { t: string }).t).toBe(expected);
  });

  // The status never turns an answer into an error: `request` drops it, and `requestWithStatus`
  // hands it over beside the same decoded body for the caller to judge.
  it.each([200, 429, 500, 503])('reads a status %i answer like any other', async (status) => {
    const body = new TextEncoder().encode('[{"row_id":"r-1"}]');
    FunctionUtilities.setHttpClient(
      fakeClient(status, 'application/json; charset=utf-8', body).client,
    );
    expect(await FunctionUtilities.request(fetchRows('t_or'))).toEqual([{ row_id: 'r-1' }]);
    expect(await FunctionUtilities.requestWithStatus(insertRow('t_or', {}))).toEqual({
      status,
      answer: [{ row_id: 'r-1' }],
    });
  });

  it('sends nothing when the payload cannot be encoded', async () => {
    const { client, seen } = fakeClient(200, 'application/json', new TextEncoder().encode('[]'));
    FunctionUtilities.setHttpClient(client);
    const request = insertRow('t_ex_re', { json: { _pe: NaN } });
    // Encoding comes before posting inside an async method, so the `TypeError` arrives as a
    // rejection and the client is never reached.
    await expect(FunctionUtilities.request(request)).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

describe('the fetch client against a real server', () => {
  let server: Server;
  let received: { body: string; type?: string } | undefined;

  // Waits until the server has closed; the check covers a test that failed before creating one.
  afterEach(
    () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
  );

  it('round-trips non-ASCII text and fails on a dropped connection', async () => {
    server = createServer((req, res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes are split between two
      // chunks.
      req.setEncoding('utf8');
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        received = { body, type: req.headers['content-type'] };
        // Closes the socket without any response, so the client sees a failed connection and not
        // an error status.
        if (req.url === '/drop/common/') {
          req.socket.destroy();
          return;
        }
        const payload = new URLSearchParams(body).get('payload') ?? '';
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify([{ echo: JSON.parse(payload) }]));
      });
    });
    // Port 0 lets the system choose a free port, which `address()` can report only once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    FunctionUtilities.setHttpClient(fetchHttpClient);

    overrideSettings({ baseAddress: `http://127.0.0.1:${port}/` });
    const request = insertRow('t_qu', { json: { _co: 'परीक्षा – ñ' } });
    const answer = await FunctionUtilities.request(request);
    // The server parses the payload and sends it back, so equality shows that the text survived
    // encoding and decoding in both directions.
    expect(answer).toEqual([{ echo: request }]);
    expect(received?.type).toBe('application/x-www-form-urlencoded; charset=utf-8');

    overrideSettings({ baseAddress: `http://127.0.0.1:${port}/drop/` });
    // `httpPost` does no JSON decoding, so this rejection comes from the connection itself.
    await expect(FunctionUtilities.httpPost('{}')).rejects.toThrow();
  });
});
