// Start-up, Google sign-in through the local account chooser, the main page frame and logout,
// against the local server's demo content.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, launchPastSplash, payloads, readPref, SPLASH_MS } from './harness.ts';
import { anita, demo, serveForTests, SIGNED_IN } from './suite.ts';

/**
 * The object returned here throws on access until the hook registered by serveForTests has started
 * the server, so read it inside tests and not while the file loads. The data, failures and log
 * that a test changes are put back after it, which is why no test below cleans up.
 */
const server = serveForTests();

const start = (prefs?: Record<string, string | boolean>) => launchPastSplash(server, prefs);

/**
 * Both branches first wait for Anita's entry, so even Cancel is pressed on a chooser that has its
 * accounts. A null name cancels. The function returns right after the click, so callers wait for
 * the outcome themselves.
 */
async function chooseAccount(page: Page, name: string | null) {
  await page.getByRole('button', { name: 'Login With Google' }).click();
  const chooser = page.getByTestId('account-chooser');
  await chooser.getByText(anita.displayName).waitFor();
  if (name) await chooser.getByText(name).click();
  else await chooser.getByRole('button', { name: 'Cancel' }).click();
}

describe('start-up', () => {
  it('a fresh start shows the login screen once the splash has run out', async () => {
    // Uses launchApp directly, since this test has to see the splash that the other tests have
    // already left behind.
    const { page } = await launchApp(server, { clock: true });
    await page.getByTestId('splash').waitFor();
    // count() answers at once without waiting. Checked after the splash is up, zero means that the
    // login screen is held back, not that the page is still blank.
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    await page.clock.runFor(SPLASH_MS);
    await page.getByText('Welcome to Veska').waitFor();
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Login With Google' }).isEnabled()).toBe(true);
  });

  it('a newer published version brings the update dialog, which stays after "Update Now"', async () => {
    // The spread keeps the demo's tables and accounts but replaces remoteConfig as a whole. It has
    // to be loaded before the app starts, so that the start-up check meets the new version.
    await server.control.load({ ...demo, remoteConfig: { update_current_version: '99.0.0' } });
    const page = await start();
    const dialog = page.getByTestId('version-dialog');
    await dialog.getByText('New Update Available').waitFor();
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    // The second click works only if the first one left the dialog open; together they account for
    // the two opened addresses expected below.
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await page.clock.runFor(1000);
    expect(await dialog.getByText('New Update Available').isVisible()).toBe(true);
    const opened = await page.evaluate(
      () => (window as unknown as { __veska: { opened: string[] } }).__veska.opened,
    );
    expect(opened).toHaveLength(2);
    expect(opened[0]).toMatch(/^https:\/\/play\.google\.com\//);
  });

  it('the published version of the demo brings no dialog', async () => {
    const page = await start();
    await page.getByText('Welcome to Veska').waitFor();
    // An absence check passes trivially if it runs too early, so a second on the clock gives a
    // late dialog time to appear.
    await page.clock.runFor(1000);
    expect(await page.getByTestId('version-dialog').count()).toBe(0);
  });
});

describe('sign-in', () => {
  it('lands on the main page with the title, labels and badge; back asks "Are you sure?"', async () => {
    const page = await start();
    await chooseAccount(page, anita.displayName);
    await page.getByTestId('main-title').waitFor();
    expect(await page.getByTestId('main-title').textContent()).toBe('Veska Nursing Classes');
    for (const label of ['Home', 'Q-Bank', 'Videos', 'E-Notes', 'Store']) {
      const bar = page.locator('.MuiBottomNavigation-root');
      expect(await bar.getByRole('button', { name: label, exact: true }).count()).toBe(1);
    }
    // Polled because the badge may fill in after the title is drawn. The expected number follows
    // the demo's t_no rows, so adding a row there needs no change here.
    await expect
      .poll(() => page.getByTestId('unread-badge').textContent())
      .toBe(String(demo.tables.t_no.length));

    // What the server received: the identity token in the header, the payload in its order.
    const auth = (await server.control.log()).find((e) => e.raw?.includes('"se":"auth"'))!;
    // Checks just the shape of the token, three dot-separated parts; its content and signature are
    // not verified.
    expect(String(auth.headers.authorization)).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    // Anchored at both ends on the raw text, so an extra, missing or reordered key fails, which a
    // comparison of parsed objects would not notice for order. The dots of the email are escaped
    // to match literally, while the id and the push token enter the pattern as they are.
    expect(auth.raw).toMatch(
      new RegExp(
        '^\\{"fn":"common_fn","se":"auth","en":false,"data":\\{"row_id":"\\d{13}_\\w{4}",' +
          '"json":\\{"_us_na":"Anita Sharma","_us_id":"' +
          anita.id +
          '","_em":"' +
          anita.email.replace(/\./g, '\\.') +
          '","_im":"[^"]+","_cr_on":"\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}",' +
          '"_up_on":"[^"]+"\\}\\},"cond":"' +
          anita.id +
          '","token":"' +
          demo.pushToken +
          '","sch":"t_us"\\}$',
      ),
    );
    expect(await readPref(page, 'isLoggedIn')).toBe('true');
    // Object.keys gives insertion order, so this fixes the order of the stored keys as well as
    // their names.
    expect(Object.keys(JSON.parse((await readPref(page, 'user'))!))).toEqual([
      'row_id',
      'json',
      'name',
      'id',
      'email',
      'image',
    ]);

    await page.goBack();
    const exit = page.getByTestId('exit-dialog');
    await exit.getByText('Are you sure?').waitFor();
    await exit.getByRole('button', { name: 'No' }).click();
    await expect.poll(() => exit.count()).toBe(0);
    expect(await page.getByTestId('main-title').isVisible()).toBe(true);

    // The locator is looked up afresh on each use, so `exit` also finds the dialog of this second
    // back. "Yes" is expected to empty #root, leaving the browser page itself open.
    await page.goBack();
    await exit.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.locator('#root').innerHTML()).toBe('');
  });

  it('a refused "auth" leaves the login screen idle and stores nothing', async () => {
    await server.control.setFailure({ op: 'auth', mode: 'false', times: 1 });
    const page = await start();
    await chooseAccount(page, anita.displayName);
    const button = page.getByRole('button', { name: 'Login With Google' });
    // Waits for the request to reach the server first; otherwise the enabled button could be the
    // one from before the sign-in began. Only when it is enabled again do the checks below, which
    // don't wait, mean anything.
    await expect.poll(() => payloads(server, 'auth')).toHaveLength(1);
    await expect.poll(() => button.isEnabled()).toBe(true);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByText('Sign-in failed').count()).toBe(0);
    // Null means the key was never written, unlike the 'false' that a logout leaves.
    expect(await readPref(page, 'isLoggedIn')).toBeNull();
    expect(await page.getByTestId('main-page').count()).toBe(0);
  });

  it('cancelling the chooser re-enables the button and sends nothing', async () => {
    const page = await start();
    await chooseAccount(page, null);
    const button = page.getByRole('button', { name: 'Login With Google' });
    await expect.poll(() => button.isEnabled()).toBe(true);
    expect(await payloads(server, 'auth')).toEqual([]);
    // Choosing again shows that a cancelled attempt leaves nothing behind that blocks the next
    // one.
    await chooseAccount(page, anita.displayName);
    await page.getByTestId('main-title').waitFor();
  });

  it('a failing push-token lookup still signs in, with "token" null', async () => {
    // Without `times`, unlike the refused "auth" above, this failure is not limited to one
    // request; the reset after the test removes it.
    await server.control.setFailure({ path: '/__local/push/token', mode: '500-html' });
    const page = await start();
    await chooseAccount(page, anita.displayName);
    await page.getByTestId('main-title').waitFor();
    const [auth] = await payloads(server, 'auth');
    // toBeNull rejects undefined, so the key has to be sent with null and may not be left out.
    expect(auth.token).toBeNull();
  });
});

describe('signed in', () => {
  it('logout shows the login screen, and back does not return to the main page', async () => {
    const page = await start(SIGNED_IN);
    await page.getByTestId('main-title').waitFor();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Welcome to Veska').waitFor();
    expect(await readPref(page, 'isLoggedIn')).toBe('false');
    // Logout flips the flag but keeps the stored user, so code that reads `user` can't take its
    // presence as being signed in.
    expect(JSON.parse((await readPref(page, 'user'))!).id).toBe(anita.id);
    await page.goBack();
    await page.clock.runFor(1000);
    expect(await page.getByTestId('main-page').count()).toBe(0);
    expect(await page.getByTestId('exit-dialog').count()).toBe(0);
  });

  it('restart shows the splash again and then the main page', async () => {
    const page = await start(SIGNED_IN);
    await page.getByTestId('main-title').waitFor();
    await page.getByRole('button', { name: 'Store', exact: true }).click();
    await page.getByRole('button', { name: 'Restart' }).click();
    await page.getByTestId('splash').waitFor();
    // Checked while the splash is up: the main page has to be gone, not merely covered. The splash
    // then needs its full time on the clock again.
    expect(await page.getByTestId('main-page').count()).toBe(0);
    await page.clock.runFor(SPLASH_MS);
    await page.getByTestId('main-title').waitFor();
    expect(await page.getByTestId('main-title').textContent()).toBe('Veska Nursing Classes');
  });
});
