// Benchmark of the exam runner (not a test):
//   VESKA_APP_DIR=<built app> npx tsx scripts/bench-exam.ts [--taps N] [--throttle R]
// Writes a data file with an exam of 200 questions, serves it with the local server, opens the
// exam in Chromium with the CPU slowed down 4x, and measures, over 50 taps on an option, the time
// from the tap to the next painted frame (95th percentile) and the page's memory.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { loadDemo } from '../server/demo/index.ts';
import type { DataFile } from '../server/src/server.ts';
import { cleanup, launchApp, startTestServer } from '../e2e/harness.ts';

const QUESTIONS = 200;
const EXAM_NAME = 'Benchmark Exam of 200 Questions';
const SUBJECT_NAME = 'Benchmark Subject';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function makeData(): DataFile {
  const data = loadDemo().data;
  const option = (letter: string, i: number) => ({
    _op_ti: `<p>Option ${letter} of question ${i}: <b>${letter.repeat(3)}</b> mg per kg</p>`,
    _va: letter,
  });
  const ids: string[] = [];
  for (let i = 1; i <= QUESTIONS; i++) {
    const id = `qu-bench-${String(i).padStart(3, '0')}`;
    ids.push(id);
    data.tables.t_qu.push({
      row_id: id,
      json: {
        _qu: {
          _qu: `<p>Question ${i}: which dose is right for a patient of <i>${40 + i} kg</i>?</p>`,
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
  data.tables.t_ex.push({
    row_id: 'ex-bench',
    qu_refid: ids,
    json: {
      _ex_na: EXAM_NAME,
      _sno: '1',
      _ex_du: '180',
      _ne_ma: 0.25,
      _ma_fo_eq: '1',
      _ma_ma: QUESTIONS,
      _al_fo_pr: 0,
    },
  });
  data.tables.t_la.push({
    row_id: 'la-bench',
    json: { _na: SUBJECT_NAME, _sno: 0, _ex: { _fr_ex: ['ex-bench'], _pa_ex: [] } },
  });
  return data;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      taps: { type: 'string', default: '50' },
      throttle: { type: 'string', default: '4' },
    },
  });
  const taps = Number(values.taps);
  const throttle = Number(values.throttle);
  const dir = await mkdtemp(join(tmpdir(), 'veska-bench-exam-'));
  const file = join(dir, 'data.json');
  await writeFile(file, JSON.stringify(makeData()));
  try {
    const server = await startTestServer(file);
    const [user] = loadDemo().data.accounts!;
    // Real time throughout: Playwright's clock would also fake the frames being measured.
    const { page, context } = await launchApp(server, {
      prefs: {
        isLoggedIn: true,
        user: JSON.stringify({
          row_id: 'u',
          json: {},
          name: user.displayName,
          id: user.id,
          email: user.email,
          image: null,
        }),
      },
    });
    await page.getByTestId('splash').waitFor();
    await page.getByRole('button', { name: 'Q-Bank', exact: true }).click();
    await page.getByTestId('subject-card').filter({ hasText: SUBJECT_NAME }).click();
    await page
      .getByTestId('exam-card')
      .filter({ hasText: EXAM_NAME })
      .getByTestId('exam-start')
      .click();
    await page.getByTestId('runner-start').filter({ hasText: 'Start Exam' }).waitFor();
    await page.getByTestId('runner-start').click();
    await page.getByTestId('question-page-0').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Performance.enable');

    const profile = process.env.BENCH_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const times: number[] = [];
    for (let n = 0; n < taps; n++) {
      const index =
        Number((await page.getByTestId('question-position').textContent())!.split('/')[0]) - 1;
      const target = page.getByTestId(`question-page-${index}`).getByTestId(`option-text-${n % 4}`);
      await target.waitFor();
      // Measured inside the page: from the tap's event to the frame after it was painted.
      const measuring = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            document.addEventListener(
              'click',
              (event) => {
                const start = event.timeStamp;
                // The frame's callbacks run just before it is painted; a message posted from
                // there is delivered once the paint is done.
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
      await target.click();
      times.push(await measuring);
      // The automatic move comes one second after the answer and slides for half a second;
      // the next tap comes once the next question stands.
      await page.waitForTimeout(1700);
    }

    if (profile) {
      const { profile: data } = await cdp.send('Profiler.stop');
      await writeFile(profile, JSON.stringify(data));
    }
    const metrics = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const heap = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const nodes = metrics.metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
    const memory = await page.evaluate(
      () =>
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
    );
    const p95 = percentile(times, 95);
    console.log(
      JSON.stringify(
        {
          questions: QUESTIONS,
          taps,
          cpuThrottling: throttle,
          tapToPaintMs: {
            p50: Math.round(percentile(times, 50) * 10) / 10,
            p95: Math.round(p95 * 10) / 10,
            max: Math.round(Math.max(...times) * 10) / 10,
          },
          jsHeapUsedMB: Math.round((heap / 1048576) * 10) / 10,
          performanceMemoryMB: memory ? Math.round((memory / 1048576) * 10) / 10 : null,
          domNodes: nodes,
          target: 'p95 under 50 ms',
          met: p95 < 50,
        },
        null,
        2,
      ),
    );
  } finally {
    await cleanup();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
