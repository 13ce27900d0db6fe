// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../shell/NavigatorView';
import { ServicesContext } from '../shell/services';
import { createTestServices, flush } from '../shell/testing';
import type { JsonObject } from '../core/json';
import { overrideSettings } from '../core/settings';
import { Result } from './Result';
import { entry, questionRow } from './testRows';

// Unmounts the previous test's tree; `screen` searches the whole document body, so cards left over
// from an earlier test would be counted again.
afterEach(cleanup);

/**
 * Opens the result screen inside a real navigator, with `rows` as the server's answer for the
 * questions and `entries` as the attempt's stored answers. The two lists are separate so that a
 * test can store an entry for which the server has no row.
 */
async function show(rows: JsonObject[], entries: JsonObject[]) {
  overrideSettings({ videoImageHost: 'https://stills.example' });
  const s = createTestServices({ routes: { Result: (props) => <Result {...props} /> } });
  s.server.on('fe', 't_qu', rows);
  render(
    <ServicesContext.Provider value={s}>
      <NavigatorView navigator={s.navigator} />
    </ServicesContext.Provider>,
  );
  const resultJson = {
    _ex_re: entries,
    _ma_fo_eq: '4',
    _ne_ma: 0.25,
    _ma_ma: 40,
    _du: '15',
    _ex_na: 'Mock',
  };
  // Opening and flushing share one `act`, so the state updates that follow the arrival of the
  // question rows are rendered before a test reads the page.
  await act(async () => {
    void s.navigator.open('Result', { resultJson, exam: { qu_refid: [] } });
    await flush();
  });
  return s;
}

/**
 * Reads one option box back from the DOM: the colour code from its data attribute, hence a string
 * such as '0', and the two icons by their accessible names.
 */
function marks(card: HTMLElement, letter: string) {
  const option = within(card).getByTestId(`option-${letter}`);
  return {
    colour: option.getAttribute('data-color'),
    tick: within(option).queryByRole('img', { name: 'Correct' }) !== null,
    answer: within(option).queryByRole('img', { name: 'Your answer' }) !== null,
  };
}

describe('the result screen', () => {
  it('marks the correct, the wrong and the unanswered question', async () => {
    await show(
      [questionRow('q1'), questionRow('q2'), questionRow('q3')],
      [entry('q1', { given: 'a' }), entry('q2', { given: 'c' }), entry('q3')],
    );
    const [right, wrong, open] = screen.getAllByTestId('question-card');
    expect(marks(right, 'A')).toEqual({ colour: '0', tick: true, answer: true });
    expect(marks(right, 'C')).toEqual({ colour: '2', tick: false, answer: false });
    expect(marks(wrong, 'A')).toEqual({ colour: '0', tick: true, answer: false });
    expect(marks(wrong, 'C')).toEqual({ colour: '1', tick: false, answer: true });
    expect(['A', 'B', 'C', 'D'].map((l) => marks(open, l))).toEqual([
      { colour: '0', tick: true, answer: false },
      { colour: '2', tick: false, answer: false },
      { colour: '2', tick: false, answer: false },
      { colour: '2', tick: false, answer: false },
    ]);
    // The entry with 'a' is right and the one with 'c' wrong. A right answer earns 4 and a wrong
    // one costs 0.25 of that, so 4 - 1 = 3 marks out of 40 give 7.50 %. The label and the value
    // are joined because textContent runs through both elements.
    expect(screen.getByTestId('summary-Percentage').textContent).toBe('Percentage7.50 %');
    expect(screen.getByTestId('summary-Correct').textContent).toBe('Correct1');
    expect(screen.getByTestId('summary-Incorrect').textContent).toBe('Incorrect1');
    expect(screen.getByTestId('tile-Not Answered').textContent).toBe('Not Answered1');
  });

  it('numbers the cards among the questions found and shows their solutions and videos', async () => {
    const rows = [
      questionRow('q1'),
      questionRow('q2', { _so: { _vi: 'https://video.example/watch?v=sol1' } }),
      questionRow('q4', {
        _qu: { _qu: 'Fourth', _vi: { _li: 'https://video.example/watch?v=abc123' } },
        _so: { _ti: '<b>Because</b><script>alert(1)</script>' },
      }),
    ];
    // There are four entries but no row for q3, so three cards appear and q4 becomes "Question:
    // 3".
    const s = await show(rows, [entry('q1'), entry('q2'), entry('q3'), entry('q4')]);
    const cards = screen.getAllByTestId('question-card');
    expect(cards.map((c) => c.firstElementChild!.textContent)).toEqual([
      'Question: 1',
      'Question: 2',
      'Question: 3',
    ]);
    expect(within(cards[0]).queryByTestId('solution')).toBeNull();
    const videoOnly = within(cards[1]).getByTestId('solution');
    // A solution with a video and no text still gets its box: the heading, directly followed by
    // the button's label.
    expect(videoOnly.textContent).toBe('RationalWatch Video');
    const third = cards[2];
    expect(within(third).getByText('Fourth')).toBeTruthy();
    expect(within(third).getByTestId('question-video').getAttribute('src')).toBe(
      'https://stills.example/vi/abc123/0.jpg',
    );
    const solution = within(third).getByTestId('solution');
    expect(solution.innerHTML).toContain('<b>Because</b>');
    expect(solution.innerHTML).not.toContain('script');
    // The question's own video shows as a still picture; the button belongs to a solution video,
    // which this row lacks.
    expect(within(third).queryByText('Watch Video')).toBeNull();
    expect(s.record.secure).toBe(true);
  });
});
