// What the end-to-end files share: one server for a file's tests, put back as it started after
// each test, and the demo content's signed-in user.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadDemo } from '../server/demo/index.ts';
import {
  cleanup,
  closeBrowsers,
  signedInPrefs,
  startTestServer,
  type DataFile,
  type TestServer,
} from './harness.ts';

/**
 * Starts the server before the file's tests (as startTestServer) and closes everything after
 * them; after each test the browsers close and the server's data, failures and log are reset.
 * The server answers once the tests run.
 */
export function serveForTests(
  data?: DataFile | string,
  opts: { filesDir?: string } = {},
): TestServer {
  let running: TestServer | undefined;
  beforeAll(async () => {
    running = await startTestServer(data, opts);
  });
  afterEach(async () => {
    await closeBrowsers();
    if (!running) return;
    await running.control.reset();
    await running.control.clearFailures();
    await running.control.clearLog();
  });
  afterAll(cleanup);
  const current = (): TestServer => {
    if (!running) throw new Error('The test server starts before the tests.');
    return running;
  };
  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get control() {
      return current().control;
    },
    close: () => current().close(),
  };
}

export const demo = loadDemo().data;

export const [anita, rahul] = demo.accounts!;

/** Anita's user row; it has her mobile number, so the home page asks for nothing. */
export const anitaRow = demo.tables.t_us.find(
  (row) => (row.json as Record<string, unknown>)._us_id === anita.id,
) as { row_id: string; json: Record<string, string> };

/** Anita signed in with her user row, without a photo. */
export const SIGNED_IN = signedInPrefs({ ...anita, photoURL: null }, anitaRow);
