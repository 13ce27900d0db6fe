// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../shell/NavigatorView';
import { ServicesContext } from '../shell/services';
import { createTestServices, flush } from '../shell/testing';
import { BookMarks } from './BookMarks';

// Unmounts what a test rendered, so that the next test's queries find no leftover markup.
afterEach(cleanup);

/**
 * The second and fourth options share the value 'B', which is also the correct answer, so two
 * boxes of one card must be marked. The tags and the `&amp;` show whether the card gets plain
 * text.
 */
const RECORD = {
  qu_id: 'q1',
  question: '<p>Normal adult pulse &amp; rhythm?</p>',
  question_image: null,
  correct_ans: 'B',
  options: [
    { name: '<p>40</p>', image: null, value: 'A' },
    { name: '<p>72</p>', image: null, value: 'B' },
    { name: '<p>120</p>', image: null, value: 'C' },
    { name: '<p>72</p>', image: null, value: 'B' },
  ],
  bookmarked: true,
};

describe('the saved-questions screen', () => {
  it('shows the limit line and the card, and removes it after "Yes"', async () => {
    // The preference holds the list as JSON text, the form the screen's state decodes on load.
    const s = createTestServices({
      prefs: { bookmarks: JSON.stringify([RECORD]) },
      routes: { '/bookmarks': () => <BookMarks /> },
    });
    render(
      <ServicesContext.Provider value={s}>
        <NavigatorView navigator={s.navigator} />
      </ServicesContext.Provider>,
    );
    // The screen reads its list asynchronously; flushing inside `act` lets that read and its
    // render finish before the queries below.
    await act(async () => {
      void s.navigator.pushNamed('/bookmarks');
      await flush();
    });
    expect(screen.getByText('Total Saved Question Allowed - 1000')).toBeTruthy();
    expect(screen.getByText('Q: 1')).toBeTruthy();
    expect(screen.getByText('Normal adult pulse & rhythm?')).toBeTruthy();
    // Both boxes holding the correct value are marked.
    const marked = ['A', 'B', 'C', 'D'].map((l) =>
      screen.getByTestId(`saved-option-${l}`).getAttribute('data-correct'),
    );
    expect(marked).toEqual(['false', 'true', 'false', 'true']);

    // This click only opens the confirmation; the stored list changes after "Yes".
    await act(async () => {
      fireEvent.click(screen.getByText('Remove'));
      await flush();
    });
    expect(screen.getByText('Do you want to Delete the Question')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('Yes'));
      await flush();
    });
    expect(screen.getByText('Bookmark deleted Successfully.')).toBeTruthy();
    expect(screen.queryAllByTestId('saved-question')).toHaveLength(0);
    // Deleting the last question writes an empty list and leaves the key in place.
    expect(s.prefs.values.get('bookmarks')).toBe('[]');
  });
});
