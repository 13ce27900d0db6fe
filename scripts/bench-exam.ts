// Benchmark of the exam runner (not a test):
//   VESKA_APP_DIR=<built app> npx tsx scripts/bench-exam.ts [--taps N] [--throttle R] [--sizes 200,1000]
// Writes a data file with exams of 200 and 1,000 questions, serves it with the local server, opens
// each exam in Chromium with the CPU slowed down 4x and measures, over 50 taps on an option, the
// time from the tap to the next painted frame. Beside the app, in the same browser and taking
// turns with it, a near-empty page is tapped and measured the same way: its 95th percentile is
// the floor of this machine, and the app's is printed as a ratio to it.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { loadDemo } from '../server/demo/index.ts';
import type { DataFile } from '../server/src/server.ts';
import {
  cleanup,
  closeBrowsers,
  launchApp,
  signedInPrefs,
  startTestServer,
  type TestServer,
} from '../e2e/harness.ts';
import { percentile, throttle, verdict } from './bench-common.ts';

const TARGET_RATIO = 1.15;
const SUBJECT_NAME = 'Benchmark Subject';
const examName = (size: number) => `Benchmark Exam of ${size} Questions`;

function makeData(sizes: number[]): DataFile {
  const data = loadDemo().data;
  const option = (letter: string, i: number) => ({
    _op_ti: `<p>Option ${letter} of question ${i}: <b>${letter.repeat(3)}</b> mg per kg</p>`,
    _va: letter,
  });
  const free: string[] = [];
  for (const size of sizes) {
    const ids: string[] = [];
    for (let i = 1; i <= size; i++) {
      const id = `qu-bench-${size}-${String(i).padStart(4, '0')}`;
      ids.push(id);
      data.tables.t_qu.push({
        row_id: id,
        json: {
          _qu: {
            _qu: `<p>Question ${i}: which dose is right for a patient of <i>${40 + (i % 60)} kg</i>?</p>`,
          },
          _an: 'ABCD'[i % 4],
          _de: `<p>Description of question ${i}.</p>`,
          _so: { _ti: `<p>Solution ${i}</p>`, _vi: null },
          _op: {
            _op_A: option('A', i),
            _op_B: option('B', i),
            _op_C: option('C', i),
            _op_D: option('D', i),
          },
        },
      });
    }
    const examId = `ex-bench-${size}`;
    free.push(examId);
    data.tables.t_ex.push({
      row_id: examId,
      qu_refid: ids,
      json: {
        _ex_na: examName(size),
        _sno: String(free.length),
        _ex_du: '600',
        _ne_ma: 0.25,
        _ma_fo_eq: '1',
        _ma_ma: size,
        _al_fo_pr: 0,
      },
    });
  }
  data.tables.t_la.push({
    row_id: 'la-bench',
    json: { _na: SUBJECT_NAME, _sno: 0, _ex: { _fr_ex: free, _pa_ex: [] } },
  });
  return data;
}

/** Options that take a colour when tapped, and nothing else. */
const FLOOR_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font:16px sans-serif}div{padding:16px;margin:8px;border:1px solid #ccc}
.on{background:#2196f3;color:#fff}</style></head>
<body>${'ABCD'
  .split('')
  .map((l, i) => `<div data-testid="option-text-${i}">Option ${l}</div>`)
  .join('')}
<script>for (const d of document.querySelectorAll('div')) d.addEventListener('click', () => {
  for (const o of document.querySelectorAll('.on')) o.classList.remove('on');
  d.classList.add('on');
});</script></body></html>`;

/** Taps the target and answers the time from the tap's event to the frame painted after it. */
async function timedTap(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const measuring = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            // The frame's callbacks run just before it is painted; a message posted from there
            // is delivered once the paint is done.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(null);
            });
          },
          { capture: true, once: true },
        );
      }),
  );
  // A plain tap at the target's centre: Playwright's click adds checks of its own to the page's
  // event handling, which a user's tap does not have and whose cost grows with the page.
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return measuring;
}

async function openExam(page: Page, size: number): Promise<void> {
  await page.getByTestId('splash').waitFor();
  await page.getByRole('button', { name: 'Q-Bank', exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('subject-card').filter({ hasText: SUBJECT_NAME }).click();
  await page
    .getByTestId('exam-card')
    .filter({ hasText: examName(size) })
    .getByTestId('exam-start')
    .click();
  await page.getByTestId('runner-start').filter({ hasText: 'Start Exam' }).waitFor();
  await page.getByTestId('runner-start').click();
  await page.getByTestId('question-page-0').waitFor();
}

async function floorPage(context: BrowserContext): Promise<Page> {
  const browser = context.browser()!;
  // A context of its own: its own renderer, so the app's work does not run on its thread.
  const floor = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await floor.newPage();
  await page.setContent(FLOOR_PAGE);
  return page;
}

interface SizeResult {
  size: number;
  app: number[];
  floor: number[];
  heapMB: number;
  domNodes: number;
}

async function measureSize(
  server: TestServer,
  size: number,
  taps: number,
  rate: number,
): Promise<SizeResult> {
  const [user] = loadDemo().data.accounts!;
  // Real time throughout: Playwright's clock would also fake the frames being measured.
  const { page, context } = await launchApp(server, {
    // With a mobile number the home page asks nothing.
    prefs: signedInPrefs(user, { row_id: 'u-1', json: { _mo: '9876543210' } }),
  });
  await openExam(page, size);
  const floor = await floorPage(context);
  const cdp = await throttle(page, context, { network: false, cpuSlowdown: rate });
  await cdp.send('Performance.enable');
  await throttle(floor, floor.context(), { network: false, cpuSlowdown: rate });

  const app: number[] = [];
  const base: number[] = [];
  for (let n = 0; n < taps; n++) {
    const position = await page.getByTestId('question-position').textContent();
    const index = Number(position!.split('/')[0]) - 1;
    const option = `option-text-${n % 4}`;
    app.push(await timedTap(page, page.getByTestId(`question-page-${index}`).getByTestId(option)));
    // The automatic move comes one second after the answer and slides for half a second; the
    // floor's tap comes once the next question stands, and the app's next after it.
    await page.waitForTimeout(1700);
    base.push(await timedTap(floor, floor.getByTestId(option)));
  }

  const metrics = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  const metric = (name: string) => metrics.metrics.find((m) => m.name === name)?.value ?? NaN;
  await closeBrowsers();
  return {
    size,
    app,
    floor: base,
    heapMB: Math.round((metric('JSHeapUsedSize') / 1048576) * 10) / 10,
    domNodes: metric('Nodes'),
  };
}

const round = (n: number) => Math.round(n * 10) / 10;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      taps: { type: 'string', default: '50' },
      throttle: { type: 'string', default: '4' },
      sizes: { type: 'string', default: '200,1000' },
    },
  });
  const taps = Number(values.taps);
  const rate = Number(values.throttle);
  const sizes = values.sizes.split(',').map(Number);
  const dir = await mkdtemp(join(tmpdir(), 'veska-bench-exam-'));
  const file = join(dir, 'data.json');
  await writeFile(file, JSON.stringify(makeData(sizes)));
  try {
    const server = await startTestServer(file);
    console.log(
      `Tap on an option to the next painted frame, ${taps} taps, ${rate}x CPU slowdown; ` +
        `floor: a near-empty page tapped in turn with the app in the same browser`,
    );
    const verdicts: string[] = [];
    for (const size of sizes) {
      const result = await measureSize(server, size, taps, rate);
      const appP95 = percentile(result.app, 95);
      const floorP95 = percentile(result.floor, 95);
      const ratio = appP95 / floorP95;
      console.log(
        JSON.stringify({
          questions: size,
          appMs: {
            p50: round(percentile(result.app, 50)),
            p95: round(appP95),
            max: round(Math.max(...result.app)),
          },
          floorMs: { p50: round(percentile(result.floor, 50)), p95: round(floorP95) },
          ratioP95: Math.round(ratio * 100) / 100,
          jsHeapUsedMB: result.heapMB,
          domNodes: result.domNodes,
        }),
      );
      verdicts.push(
        verdict(
          `${size} questions: app p95 / floor p95 at most ${TARGET_RATIO}`,
          ratio <= TARGET_RATIO,
          `${round(appP95)} ms / ${round(floorP95)} ms = ${ratio.toFixed(2)}`,
        ),
      );
    }
    console.log(verdicts.join('\n'));
  } finally {
    await cleanup();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
