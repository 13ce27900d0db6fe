/*
 * Checks the harness against a running local server: a page opens with the preferences it was
 * given, the server's log shows what the page sent, and the page's clock starts at a chosen time.
 * One server, started from the smoke fixture, serves the whole file, and its log is not cleared
 * between tests. The harness clean-up runs once, after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cleanup,
  launchApp,
  payloads,
  readPref,
  startTestServer,
  type TestServer,
} from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer('e2e/fixtures/smoke.json');
});
afterAll(cleanup);

describe('local server and harness', () => {
  it('loads the app at a phone viewport with the seeded preferences', async () => {
    const { page, response } = await launchApp(server, {
      prefs: { harnessCheck: 'seeded', isLoggedIn: false },
    });
    expect(response?.status()).toBe(200);
    expect(await page.locator('#root').count()).toBe(1);
    expect(
      await page.evaluate(() => [screen.width, devicePixelRatio, navigator.maxTouchPoints > 0]),
    ).toEqual([390, 2, true]);
    expect(await readPref(page, 'harnessCheck')).toBe('seeded');
    // Preferences are read back as text, so the boolean false seeded above returns as the string
    // 'false'.
    expect(await readPref(page, 'isLoggedIn')).toBe('false');
    // Requests for the app's own files are logged too.
    expect(
      (await server.control.log()).some(
        (e) => e.method === 'GET' && e.path === '/' && e.status === 200,
      ),
    ).toBe(true);
  });

  it('shows what the server received from the page', async () => {
    const { page } = await launchApp(server);
    const request = { fn: 'common_fn', se: 'fe', data: { json: '*' }, sch: 't_smoke' };
    // The callback runs inside the page and cannot see this file's variables, so the payload goes
    // in as an argument.
    const answer = await page.evaluate(async (payload) => {
      const response = await fetch('common/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ payload }),
      });
      return response.json() as Promise<unknown>;
    }, JSON.stringify(request));
    expect(answer).toEqual([{ row_id: 's-1', json: { _na: 'Smoke row' } }]);
    expect(await payloads(server, 'fe', 't_smoke')).toEqual([request]);
  });

  it('runs the page on the installed clock', async () => {
    // Months count from 0, so 11 is December.
    const time = new Date(2026, 11, 16, 9, 0, 0);
    const { page } = await launchApp(server, { clock: { time } });
    const now = await page.evaluate(() => Date.now());
    // The installed clock keeps running, so up to ten seconds may have passed since the set time.
    expect(now - time.getTime()).toBeGreaterThanOrEqual(0);
    expect(now - time.getTime()).toBeLessThan(10_000);
  });
});
