// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../shell/NavigatorView';
import { ServicesContext } from '../../shell/services';
import { createTestServices, flush } from '../../shell/testing';
import type { JsonObject } from '../../core/json';
import { overrideSettings } from '../../core/settings';
import { Exams } from './Exams';
import { examRecord, questionRow } from '../testing';

// Only the first test fakes the clock, yet the real one is put back after each test, so a failure
// halfway through cannot leave the later ones waiting on timers that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const row = (id: string, correct: string, question = `<p>Question ${id}</p>`) =>
  questionRow(
    id,
    {
      _qu: { _qu: question, _vi: { _li: 'https://www.youtube.com/watch?v=vid_01' } },
      _an: correct,
      _de: '<p>Because.</p>',
    },
    (v) => ({ _op_ti: `<p>Option ${v}</p>`, _va: v }),
  );

/**
 * Built anew for each run, because loading puts the fetched questions on the exam record it is
 * given.
 */
const exam = () => examRecord({ duration: '15', 'negative marking': 0, qu_refid: ['q1', 'q2'] });

async function open(rows: JsonObject[]) {
  overrideSettings({ videoImageHost: 'https://stills.example' });
  const s = createTestServices({
    prefs: { isLoggedIn: true, user: '{"id":"u1"}' },
    routes: { Exams: (props) => <Exams {...props} /> },
  });
  // The rows must be registered before the route opens, since the runner requests its questions as
  // soon as it starts.
  s.server.on('fe', 't_qu', rows);
  const view = render(
    <ServicesContext.Provider value={s}>
      <NavigatorView navigator={s.navigator} />
    </ServicesContext.Provider>,
  );
  // The flush inside act lets the question request settle and React render its outcome, so "Start
  // Exam" is usable when the caller clicks it.
  await act(async () => {
    void s.navigator.open('Exams', { exam: exam() });
    await flush();
  });
  return { s, view };
}

describe('the exam runner view', () => {
  it('shows the instructions, then the first question with the countdown', async () => {
    // The countdown reads the monotonic clock: faked, so the test does not depend on speed.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
    });
    await open([row('q1', 'A'), row('q2', 'B')]);
    expect(screen.getByText('Max Marks:40')).toBeTruthy();
    expect(screen.getByText('Duration: 15')).toBeTruthy();
    expect(
      screen.getByText('3.There will be No Negative Marking in this examination.'),
    ).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Start Exam')));
    expect(screen.getByTestId('question-position').textContent).toBe('1/2');
    expect(screen.getByTestId('countdown').textContent).toBe('15:00');
    // Fifteen minutes are 900 seconds; after one second 899 are left, which reads 14:59.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown').textContent).toBe('14:59');
    const thumb = screen.getAllByTestId('question-video')[0] as HTMLImageElement;
    // The id is the "v" value of the row's video link, and the host is the one set in the
    // overridden settings.
    expect(thumb.src).toBe('https://stills.example/vi/vid_01/0.jpg');
  });

  it('shows the same page whichever option is the correct one', async () => {
    const pages: string[] = [];
    // The two runs differ only in the correct option, A and then C, so a difference in the markup
    // would reveal the answer to anyone who inspects the page.
    for (const correct of ['A', 'C']) {
      const { view } = await open([row('q1', correct), row('q2', correct)]);
      await act(async () => fireEvent.click(screen.getByText('Start Exam')));
      // React's generated ids can differ from one render to the next without meaning anything, so
      // their known forms are cut out before the pages are compared.
      pages.push(view.container.innerHTML.replace(/:r[0-9a-z]+:|«r[0-9a-z]+»|_r_[0-9a-z]+_/g, ''));
      cleanup();
    }
    expect(pages[1]).toBe(pages[0]);
  });

  it('renders question HTML through the sanitiser', async () => {
    const hostile =
      '<p>Q</p><img src="x.png" onerror="window.hacked=1"><script>window.hacked=2</script>';
    const { view } = await open([row('q1', 'A', hostile)]);
    await act(async () => fireEvent.click(screen.getByText('Start Exam')));
    const html = view.container.innerHTML;
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    // The image itself has to survive: a page that dropped the whole question would also pass the
    // two checks above.
    expect(view.container.querySelector('.question-text img')).not.toBeNull();
  });

  it('marks the chosen option and asks before submitting', async () => {
    const { s } = await open([row('q1', 'A'), row('q2', 'B')]);
    await act(async () => fireEvent.click(screen.getByText('Start Exam')));
    const radio = screen.getAllByRole('radio', { name: 'Option B' })[0] as HTMLInputElement;
    await act(async () => fireEvent.click(radio));
    expect(radio.checked).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('exam-submit')));
    expect(s.navigator.dialogCount).toBe(1);
    expect(screen.getByText('Do you want to Submit the Exam')).toBeTruthy();
  });
});
