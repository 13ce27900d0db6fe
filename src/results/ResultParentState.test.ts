/*
 * Tests ResultParentState without rendering: the subjects request, the reading and ordering of the
 * rows, the cases that leave the list empty, and the step to the attempted exams. The `grid`
 * helper attaches a state to test services with a prepared answer and waits until the loading has
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, flush } from '../shell/testing';
import type { Json } from '../core/json';
import { ResultParentState } from './ResultParentState';

const SIGNED_IN = { isLoggedIn: true, user: '{"id":"u1","name":"Asha"}' };

/**
 * The given fields are spread last, so a test can add to the default name and exam list or
 * override them.
 */
function subjectRow(id: string, json: Record<string, Json>) {
  return { row_id: id, json: { _na: `Subject ${id}`, _ex: { _fr_ex: [`${id}-e`] }, ...json } };
}

/**
 * No screen is opened and no key set beforehand, because this state puts a page above the current
 * one and does not replace any.
 */
async function grid(answer: Json | Error, prefs: Record<string, string | boolean> = SIGNED_IN) {
  const s = createTestServices({ prefs });
  s.server.on('fl', 't_la', answer);
  const state = new ResultParentState(s, {});
  state.attach();
  await flush();
  return { s, state };
}

describe('the results grid', () => {
  it('asks for every subject and lists them by "sno"', async () => {
    const { s, state } = await grid([
      subjectRow('ten', { _sno: '10', _at: { url: 'https://img.example/ten.png' } }),
      subjectRow('two', { _sno: 2 }),
      subjectRow('empty', { _sno: '', _at: {} }),
      subjectRow('none', {}),
    ]);
    expect(s.server.sent.map((r) => r.text)).toEqual([
      '{"fn":"common_fn","se":"fl","data":{"json":"*"},"sch":"t_la"}',
    ]);
    // An empty and a missing "_sno" both become 0, and the text '10' becomes the number 10, which
    // therefore sorts after 2.
    expect(state.subjectList.map((x) => x.sno)).toEqual([0, 0, 2, 10]);
    // Skips the two subjects with 0, whose order between themselves is left open.
    expect(state.subjectList.slice(2).map((x) => x.id)).toEqual(['two', 'ten']);
    expect(state.subjectList.find((x) => x.id === 'ten')).toEqual({
      name: 'Subject ten',
      image: 'https://img.example/ten.png',
      sno: 10,
      id: 'ten',
      _ex: { _fr_ex: ['ten-e'] },
      _ex_in: null,
    });
    // Without an address the card shows its book icon.
    expect(
      state.subjectList
        .filter((x) => x.image == null)
        .map((x) => x.id)
        .sort(),
    ).toEqual(['empty', 'none', 'two']);
  });

  it.each([
    ['signed out', { isLoggedIn: false, user: '{"id":"u1"}' }],
    ['no stored user', { isLoggedIn: true }],
  ])('sends nothing when %s', async (_name, prefs) => {
    const { s, state } = await grid([], prefs);
    expect(s.server.sent).toEqual([]);
    expect(state.subjectList).toEqual([]);
  });

  it.each([
    ['the refusal', false as Json],
    ['a failed request', new Error('offline')],
    ['no rows', [] as Json],
  ])('keeps the indicator (an empty list) on %s', async (_name, answer) => {
    const { state } = await grid(answer);
    // The grid shows its spinner for an empty list, so these three outcomes look the same on
    // screen.
    expect(state.subjectList).toEqual([]);
  });

  it('a tap opens the attempted exams of that subject above the grid', async () => {
    const { s, state } = await grid([subjectRow('one', { _sno: '1' })]);
    state.openSubject(state.subjectList[0]);
    const top = s.navigator.top!;
    expect(top.name).toBe('ResultPage');
    expect(top.params).toEqual({ subject: state.subjectList[0], kind: 'result' });
    // The page was added on top, so going back leads to the grid again.
    expect(s.navigator.depth).toBe(2);
  });
});
