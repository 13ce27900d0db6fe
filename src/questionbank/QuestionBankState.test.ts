/*
 * Checks which tab and grid screen the state picks from its initial property and after taps, using
 * test services in place of the real ones.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, flush } from '../shell/testing';
import { QuestionBankState } from './QuestionBankState';

/**
 * The user is stored as JSON text, not as an object.
 */
const SIGNED_IN = { isLoggedIn: true, user: JSON.stringify({ id: 'u1', name: 'Asha' }) };

describe('QuestionBankState', () => {
  // Undefined and null both fall back to tab 0.
  it.each([
    [undefined, 0, 'ExamParent'],
    [null, 0, 'ExamParent'],
    [1, 1, 'ResultParent'],
    [2, 2, 'PracticeParent'],
  ])('with initialTab %s selects tab %i and shows its grid', async (initialTab, index, screen) => {
    const s = createTestServices({ prefs: SIGNED_IN });
    const state = new QuestionBankState(s, { initialTab });
    // Checked before `attach()` too, because the constructor must already choose the right tab.
    expect(state.contentScreen).toBe(screen);
    state.attach();
    await flush();
    expect(state.selectedIndex).toBe(index);
    expect(state.contentScreen).toBe(screen);
    expect(state.isLoggedIn).toBe(true);
  });

  it('shows the view of the tapped tab', () => {
    const state = new QuestionBankState(createTestServices(), {});
    state.attach();
    state.onTabTap(1);
    expect(state.contentScreen).toBe('ResultParent');
    state.onTabTap(0);
    expect(state.contentScreen).toBe('ExamParent');
  });
});
