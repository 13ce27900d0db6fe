// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import type { JsonObject } from '../core/json';
import { bookMarkQuestion, type QuestionState } from '../questionbank';
import { savedQuestion } from '../questionbank/testing';
import { BookMarksState } from './BookMarksState';

/**
 * The two configurations differ in content, so a test can tell which one ended up in which field.
 */
const ASSETS = {
  'lib/config/app.json': '{"app":1}',
  'lib/config/home.json': '{"home":1}',
};

/**
 * Builds the state without rendering it. Null leaves the preference unset, which differs from
 * storing an empty text; the flush lets the loads begun on attaching finish.
 */
async function screen(stored: string | null) {
  const s = createTestServices({
    assets: ASSETS,
    prefs: stored === null ? {} : { bookmarks: stored },
  });
  const state = new BookMarksState(s, {});
  state.attach();
  await flush();
  return { s, state };
}

/**
 * Reads the preference itself, not the state's cards, so a test can check storage and display
 * separately.
 */
function storedList(s: TestServices): JsonObject[] {
  return JSON.parse(s.prefs.values.get('bookmarks') ?? 'null') as JsonObject[];
}

/** Answers the confirmation dialog that is open. */
async function answerDialog(s: TestServices, answer: boolean | undefined) {
  // `onSubmit` is still waiting at this point; the flush gives its dialog time to appear among the
  // overlays.
  await flush();
  const snapshot = s.navigator.getSnapshot();
  const dialog = snapshot.overlays.find((o) => o.kind === 'dialog');
  expect(dialog).toBeDefined();
  // The answer given here is what `showDialog` resolves with, and undefined stands for closing
  // without a choice.
  s.navigator.closeOverlay(dialog!.key, answer);
  await flush();
}

describe('the saved questions', () => {
  it('lists the stored records as plain text in stored order', async () => {
    // The first question is escaped twice: `&amp;lt;` becomes `&lt;` and then `<`, so the card
    // reads "5 < 6". The image path must pass through unchanged.
    const list = [
      savedQuestion('q1', '<p>What is <b>5 &amp;lt; 6</b>?</p>', {
        question_image: 'uploads/q1.png',
      }),
      savedQuestion('q2', 'Second'),
    ];
    const { state } = await screen(JSON.stringify(list));
    expect(state.questionList).toEqual([
      {
        question: 'What is 5 < 6?',
        question_image: 'uploads/q1.png',
        option_A: 'One & only',
        option_B: 'Two',
        option_C: 'Three',
        option_D: 'Four',
        value_A: 'a',
        value_B: 'b',
        value_C: 'c',
        value_D: 'd',
        correct_Ans: 'b',
      },
      expect.objectContaining({ question: 'Second', question_image: null }),
    ]);
    expect(state.config).toEqual({ app: 1 });
  });

  // With no stored list the load returns early; the other two texts make decoding throw, which is
  // caught and logged.
  it.each([
    ['no stored list', null],
    ['a text that is not JSON', '[{"qu_id":'],
    ['JSON that is not a list', '{"qu_id":"q1"}'],
  ])('shows no card for %s', async (_name, stored) => {
    const { s, state } = await screen(stored);
    expect(state.questionList).toEqual([]);
    // Loading never writes, so an unreadable text stays stored as it was.
    expect(s.prefs.writes).toEqual([]);
    if (stored !== null) expect(s.logs.length).toBeGreaterThan(0);
  });

  it('"Remove" and "Yes" delete every saved copy of that question and nothing else', async () => {
    const list = [
      savedQuestion('q1', '<p>Same &amp; text</p>'),
      savedQuestion('q2', 'Other'),
      // The same text under another question id is another question.
      savedQuestion('q9', '<p>Same &amp; text</p>'),
      // Saved again in a later run.
      savedQuestion('q1', '<p>Same &amp; text</p>', { given_answer: 'a', answered: true }),
    ];
    const { s, state } = await screen(JSON.stringify(list));
    // Card 3 is the later copy of q1. Records match on question text and id, not on the answer
    // given, so positions 0 and 3 both go while q9, with the same text, stays.
    const done = state.onSubmit(3);
    await answerDialog(s, true);
    expect(await done).toBe(true);
    expect(storedList(s).map((r) => r.qu_id)).toEqual(['q2', 'q9']);
    expect(state.questionList.map((r) => r.question)).toEqual(['Other', 'Same & text']);
    const snack = s.navigator.getSnapshot().overlays.filter((o) => o.kind === 'snackbar');
    expect(snack).toHaveLength(1);
  });

  // Only an answer of exactly true deletes, so false and undefined end the same way.
  it.each([
    ['"NO"', false],
    ['a tap outside', undefined],
  ])('%s deletes nothing and says nothing', async (_name, answer) => {
    const { s, state } = await screen(JSON.stringify([savedQuestion('q1', 'Only')]));
    const done = state.onSubmit(0);
    await answerDialog(s, answer);
    expect(await done).toBe(false);
    expect(s.prefs.writes).toEqual([]);
    // An empty overlay list shows both that the dialog has closed and that no message followed.
    expect(s.navigator.getSnapshot().overlays).toEqual([]);
    expect(state.questionList).toHaveLength(1);
  });

  it('keeps a question saved after the screen loaded', async () => {
    const { s, state } = await screen(JSON.stringify([savedQuestion('q1', 'Old')]));
    // Written straight to the preference, so the state still holds only the card for q1. The
    // deletion must therefore filter the list as stored now; writing back the loaded one would
    // lose q5.
    await bookMarkQuestion(s.prefs, savedQuestion('q5', 'New since') as QuestionState);
    const done = state.onSubmit(0);
    await answerDialog(s, true);
    await done;
    expect(storedList(s).map((r) => r.qu_id)).toEqual(['q5']);
    expect(state.questionList.map((r) => r.question)).toEqual(['New since']);
  });

  it('reports no success when the list cannot be written', async () => {
    const { s, state } = await screen(JSON.stringify([savedQuestion('q1', 'Only')]));
    // Replaced after the first load, so reading still works and only the write of the shortened
    // list fails.
    s.prefs.setString = async () => {
      throw new Error('storage full');
    };
    const done = state.onSubmit(0);
    await answerDialog(s, true);
    await done;
    expect(s.navigator.getSnapshot().overlays).toEqual([]);
    // The failed deletion reloads the list, and the card is still there because storage never
    // changed.
    expect(state.questionList).toHaveLength(1);
  });

  it('the back arrow opens the home page above this screen', async () => {
    const { s, state } = await screen(null);
    await state.openMainPage();
    const top = s.navigator.top!;
    expect(top.name).toBe('MainPage');
    // Both decoded configurations are handed on to the main page, and the home tab arrives as page
    // index 0.
    expect(top.params).toEqual({ config: { app: 1 }, homeConfig: { home: 1 }, pageIndex: 0 });
    expect(s.navigator.depth).toBe(2);
  });
});
