import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, flush, type TestServices } from '../../shell/testing';
import { ExamsState } from '../exams/ExamsState';
import { PracticePapersState } from '../practice/PracticePapersState';
import type { ExamRecord } from '../records';
import { examRecord, openRunner, questionRow } from '../testing';
import { paletteColour } from './answerState';
import type { RunnerState } from './RunnerState';

// Counts the colours built, to tell a circle rebuilt from one left as it was.
vi.mock('./answerState', async (importOriginal) => {
  const original = await importOriginal<typeof import('./answerState')>();
  return { ...original, paletteColour: vi.fn(original.paletteColour) };
});
const built = vi.mocked(paletteColour);
const colourOf = built.getMockImplementation()!;

const QUESTIONS = 10;

type Runner = RunnerState<{ exam: ExamRecord }>;

/** Each runner, made and started on its first question. */
const runners: Array<
  [string, 'Exams' | 'PracticePapers', (services: TestServices, exam: ExamRecord) => Runner]
> = [
  [
    'exam runner',
    'Exams',
    (services, exam) => {
      const state = new ExamsState(services, { exam });
      return Object.assign(state, { begin: () => state.onStartExam() });
    },
  ],
  [
    'practice runner',
    'PracticePapers',
    (services, exam) => {
      const state = new PracticePapersState(services, { exam });
      return Object.assign(state, { begin: () => state.startPractice() });
    },
  ],
];

async function started(
  screen: 'Exams' | 'PracticePapers',
  make: (services: TestServices, exam: ExamRecord) => Runner,
) {
  const services = createTestServices({
    prefs: { isLoggedIn: true, user: JSON.stringify({ id: 'u1', name: 'Asha' }) },
  });
  const ids = Array.from({ length: QUESTIONS }, (_, i) => `q${i}`);
  services.server.on(
    'fe',
    't_qu',
    ids.map((id) => questionRow(id)),
  );
  const exam = examRecord({ attempted: true, qu_refid: ids });
  const state = make(services, exam);
  state.screenKey = openRunner(services.navigator, screen, exam);
  state.attach();
  await flush();
  (state as Runner & { begin(): void }).begin();
  return state;
}

describe.each(runners)('%s', (_name, screen, make) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an answer is one state change and rebuilds the colour of that question only', async () => {
    const state = await started(screen, make);
    state.onPaletteTap(3);
    let changes = 0;
    state.subscribe(() => changes++);
    built.mockClear();

    state.onOptionTap('B');
    expect(changes).toBe(1);
    expect(state.answeredCount).toBe(1);
    expect(built.mock.calls.map(([record]) => state.questionStates.indexOf(record))).toEqual([3]);
  });

  it('tells a circle only of changes of its own colour', async () => {
    const state = await started(screen, make);
    state.onPaletteTap(3);
    const recoloured: number[] = [];
    const stops = [2, 3, 4, 5].map((i) => state.watchCircle(i, () => recoloured.push(i)));

    // The current circle keeps its colour while it is current.
    state.onOptionTap('B');
    expect(recoloured).toEqual([]);
    state.onPaletteTap(5);
    expect(recoloured.sort()).toEqual([3, 5]);

    stops.forEach((stop) => stop());
    state.onPaletteTap(2);
    expect(recoloured.sort()).toEqual([3, 5]);
  });

  it('keeps every circle coloured as a full rebuild would colour it', async () => {
    const state = await started(screen, make);
    const steps: Array<(r: Runner) => void> = [
      (r) => r.onOptionTap('A'),
      (r) => r.onNext(),
      (r) => r.onFlagTap(),
      (r) => r.onPaletteTap(7),
      (r) => r.onOptionTap('C'),
      (r) => r.onFlagTap(),
      (r) => r.onPrevious(),
      (r) => r.onLegendSelected('0'),
    ];
    for (const step of steps) {
      step(state);
      await vi.advanceTimersByTimeAsync(1500);
      const full = state.questionStates.map((q, i) => colourOf(q, i === state.currentIndex));
      expect(state.paletteColours).toEqual(full);
    }
  });
});
