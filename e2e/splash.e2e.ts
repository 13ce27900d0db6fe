// The splash screen: the logo on white fades in, and after 4500 ms the start screen takes its place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, launchApp, startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(cleanup);

describe('splash screen', () => {
  it('shows the logo on white, fading in, and hands over to the start screen after 4500 ms', async () => {
    // With the clock paused, the splash cannot run out while the test inspects it; only runFor
    // moves it on.
    const { page } = await launchApp(server, { clock: { paused: true } });
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    const logo = splash.locator('img');

    const opacity = async () => Number(await logo.evaluate((img) => getComputedStyle(img).opacity));
    // This must be read early in the fade, before the logo is half visible.
    expect(await opacity()).toBeLessThan(0.5);

    // The fade runs on real time; the hand-over on Playwright's clock.
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('.splash-logo')!).opacity) === 1,
      undefined,
      { timeout: 5000 },
    );
    // The centre offsets are distances from the middle of the view. An image 250 wide with its
    // left edge at 70 in a view 390 wide gives 70 + 125 - 195 = 0.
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
    // A broken image also reports complete, so the natural width is what proves that it was
    // decoded.
    expect(
      await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);

    // The two steps bracket the hand-over: at 4490 ms the splash must still stand, and at 4510 ms
    // it must be on its way out.
    await page.clock.runFor(4490);
    expect(await splash.count()).toBe(1);
    await page.clock.runFor(20);
    await splash.waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="/app"]').count()).toBe(1);
  });
});
