// Benchmark of the app's first paint (not a test):
//   VESKA_APP_DIR=<built app> npx tsx scripts/bench-start.ts [--runs N]
// Serves the built app with the demo content as `npm start` does, opens it cold (a new browser
// each run) at a phone viewport with the CPU slowed down 4x and a network of 150 ms latency and
// 1.6 Mbps down, and reads the Largest Contentful Paint of the first screen (the splash: entries
// painted before the start screen takes over), and the time from the first paint to the start
// screen, which the splash holds at 4500 ms. Once for a first start, once signed in.
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { loadDemo } from '../server/demo/index.ts';
import {
  cleanup,
  closeBrowsers,
  launchApp,
  signedInPrefs,
  startTestServer,
} from '../e2e/harness.ts';
import { PHONE, median, ms, throttle, verdict } from './bench-common.ts';

const TARGET_MS = 2500;
const SPLASH_MS = 4500;
const SPLASH_SLACK_MS = 300;

interface Paint {
  time: number;
  size: number;
  element: string;
}

interface Run {
  lcp: Paint | null;
  fcp: number;
  handover: number;
  bytes: number;
}

/**
 * Collects the page's paints from before its first script runs. Kept as text: the page gets it
 * exactly as written, without the helpers a compiler might wrap around named functions.
 */
const OBSERVE_PAINTS = `
  window.__paints = [];
  function describe(el) {
    if (!el) return 'gone';
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.split(' ')[0] : '';
    const src = el.getAttribute('src');
    return el.tagName.toLowerCase() + cls + (src ? '[src=' + src + ']' : '');
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__paints.push({ time: entry.startTime, size: entry.size, element: describe(entry.element) });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="start-screen"]')) return;
    window.__handover = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
`;

async function measure(page: Page, bytes: () => number): Promise<Run> {
  await page.getByTestId('start-screen').waitFor({ timeout: 60_000 });
  // Let the last paint entries be delivered.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))),
  );
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __paints: Paint[]; __handover: number };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { paints: w.__paints, handover: w.__handover, fcp };
  });
  const before = seen.paints.filter((p) => p.time < seen.handover);
  return { lcp: before.at(-1) ?? null, fcp: seen.fcp, handover: seen.handover, bytes: bytes() };
}

async function runOnce(
  server: Awaited<ReturnType<typeof startTestServer>>,
  prefs?: Record<string, string | boolean>,
): Promise<Run> {
  let received = 0;
  try {
    const { page } = await launchApp(server, {
      prefs,
      beforeLoad: async (page, context) => {
        await context.addInitScript(OBSERVE_PAINTS);
        const cdp = await throttle(page, context, { network: true });
        cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
          received += e.encodedDataLength;
        });
      },
    });
    return await measure(page, () => received);
  } finally {
    await closeBrowsers();
    await server.control.reset();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
  const runs = Number(values.runs);
  const server = await startTestServer();
  const [account] = loadDemo().data.accounts!;
  const scenarios = [
    { name: 'first start', prefs: undefined },
    {
      name: 'signed-in start',
      prefs: signedInPrefs(account, { row_id: 'u-1', json: { _mo: '9876543210' } }),
    },
  ];
  console.log(
    `First screen's LCP, cold, ${PHONE.cpuSlowdown}x CPU slowdown, 390x844 phone viewport, ` +
      `${PHONE.latencyMs} ms latency, ${PHONE.downloadBitsPerSecond / 1e6} Mbps down; ` +
      `median of ${runs} runs`,
  );
  const verdicts: string[] = [];
  try {
    for (const scenario of scenarios) {
      const lcps: number[] = [];
      const splashes: number[] = [];
      for (let run = 1; run <= runs; run++) {
        const result = await runOnce(server, scenario.prefs);
        const lcp = result.lcp?.time ?? Infinity;
        lcps.push(lcp);
        const splash = result.handover - result.fcp;
        splashes.push(Number.isFinite(splash) ? splash : Infinity);
        console.log(
          `${scenario.name}, run ${run}: LCP ${ms(lcp, 0)} ms (${result.lcp?.element ?? 'none before the start screen'}, ` +
            `${result.lcp?.size ?? 0} px²), FCP ${ms(result.fcp, 0)} ms, start screen at ` +
            `${ms(result.handover, 0)} ms (${ms(splash, 0)} ms after the first paint), ` +
            `${(result.bytes / 1000).toFixed(0)} kB received`,
        );
      }
      const longest = Math.max(...splashes);
      console.log(
        `${scenario.name}: first paint to start screen min ${ms(Math.min(...splashes), 0)} / ` +
          `median ${ms(median(splashes), 0)} / max ${ms(longest, 0)} ms`,
      );
      verdicts.push(
        verdict(
          `${scenario.name} first paint to start screen at most ${SPLASH_MS} + ${SPLASH_SLACK_MS} ms`,
          longest <= SPLASH_MS + SPLASH_SLACK_MS,
          `${ms(longest, 0)} ms`,
        ),
      );
      const mid = median(lcps);
      const line = `min ${ms(Math.min(...lcps), 0)} / median ${ms(mid, 0)} / max ${ms(Math.max(...lcps), 0)} ms`;
      console.log(`${scenario.name}: LCP ${line}`);
      verdicts.push(
        verdict(
          `${scenario.name} LCP median under ${TARGET_MS} ms`,
          mid < TARGET_MS,
          `${ms(mid, 0)} ms`,
        ),
      );
    }
    console.log(verdicts.join('\n'));
  } finally {
    await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
