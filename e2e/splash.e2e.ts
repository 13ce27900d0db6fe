// The splash screen: the logo on white fades in, and after 4500 ms the start screen takes its place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cleanup, launchApp, startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(cleanup);

/**
 * Opens the app on a paused clock with its scripts held back until `whileHeld` has looked at
 * the page; answers the page and what `whileHeld` saw.
 */
async function launchWithScriptsHeld<T>(
  whileHeld: (page: Page) => Promise<T>,
): Promise<{ page: Page; seen: T }> {
  let seen: Promise<T> | undefined;
  const { page } = await launchApp(server, {
    clock: { paused: true },
    beforeLoad: async (page: Page) => {
      let release = () => {};
      const released = new Promise<void>((done) => (release = done));
      await page.route(/\.js(\?|$)/, async (route) => {
        await released;
        await route.continue();
      });
      seen = whileHeld(page).finally(release);
    },
  });
  return { page, seen: await seen! };
}

/** The splash stays until `ms` have run on the clock, then the start screen takes its place. */
async function handsOverAfter(page: Page, ms: number): Promise<void> {
  const splash = page.getByTestId('splash');
  await page.clock.runFor(ms - 10);
  expect(await splash.count()).toBe(1);
  await page.clock.runFor(20);
  await splash.waitFor({ state: 'detached' });
  expect(await page.locator('[data-route="/app"]').count()).toBe(1);
}

describe('splash screen', () => {
  it('shows the logo on white, fading in, and hands over to the start screen after 4500 ms', async () => {
    const { page } = await launchApp(server, { clock: { paused: true } });
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    const logo = splash.locator('img');

    const opacity = async () => Number(await logo.evaluate((img) => getComputedStyle(img).opacity));
    expect(await opacity()).toBeLessThan(0.5);

    // The fade runs on real time; the hand-over on Playwright's clock.
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('.splash-logo')!).opacity) === 1,
      undefined,
      { timeout: 5000 },
    );
    const look = await splash.evaluate((el) => {
      const img = el.querySelector('img')!;
      const box = img.getBoundingClientRect();
      const view = { w: window.innerWidth, h: window.innerHeight };
      return {
        background: getComputedStyle(el).backgroundColor,
        src: img.getAttribute('src'),
        height: box.height,
        centreX: box.left + box.width / 2 - view.w / 2,
        centreY: box.top + box.height / 2 - view.h / 2,
      };
    });
    expect(look.background).toBe('rgb(255, 255, 255)');
    expect(look.src).toBe('assets/images/icon.png');
    expect(look.height).toBe(250);
    expect(Math.abs(look.centreX)).toBeLessThan(2);
    expect(Math.abs(look.centreY)).toBeLessThan(2);
    expect(
      await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);

    await handsOverAfter(page, 4500);
  });

  it('is drawn by the page before any script has run, and the app takes over the same logo', async () => {
    const { page, seen } = await launchWithScriptsHeld(async (page) => {
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('#splash img');
        return img !== null && img.complete && img.naturalWidth > 0;
      });
      return page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('#splash img')!;
        (img as unknown as { mark: string }).mark = 'drawn by the page';
        return {
          appRan: '__veskaNavigator' in window,
          rootChildren: document.getElementById('root')!.childElementCount,
          height: img.getBoundingClientRect().height,
          fading: img.getAnimations().length,
        };
      });
    });
    expect(seen).toEqual({ appRan: false, rootChildren: 0, height: 250, fading: 1 });

    // The app's splash is the page's, same element and same running fade.
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    expect(await page.locator('.splash-logo').count()).toBe(1);
    expect(
      await splash.locator('img').evaluate((img) => (img as unknown as { mark?: string }).mark),
    ).toBe('drawn by the page');

    // The logo is the largest paint of the first screen.
    const largest = await page.evaluate(
      () =>
        new Promise<string>((done) =>
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as PerformanceEntry & { element: Element | null };
            done(last.element?.className ?? '');
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    expect(largest).toBe('splash-logo');

    await handsOverAfter(page, 4500);
    expect(await page.locator('#splash').count()).toBe(0);
  });

  it('counts its 4500 ms from when the page drew it, however late the script arrives', async () => {
    const { page, seen: appRan } = await launchWithScriptsHeld(async (page) => {
      await page.locator('#splash img').waitFor();
      // A slow network: the script arrives 3 s after the splash showed.
      await page.clock.runFor(3000);
      return page.evaluate(() => '__veskaNavigator' in window);
    });
    expect(appRan).toBe(false);
    await page.getByTestId('splash').waitFor();
    await handsOverAfter(page, 1500);
  });
});
