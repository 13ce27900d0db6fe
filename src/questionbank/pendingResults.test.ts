/*
 * Checks the keeper of submitted results against a fake server and in-memory preferences, from the
 * first submit to the resend at a later start. `setup` scripts the server's answers to the insert
 * and the look-up, and returns probes for what was sent, looked up, logged and still kept.
 * `signedIn` simulates a later start by filling the preferences before a keeper exists for them.
 * Keepers are held per preferences object, so the fresh one made for a test keeps its writes apart
 * from the others.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../core/json';
import { MemoryPreferences } from '../platform/preferences';
import { FakeServer } from '../shell/testing';
import {
  PENDING_RESULTS,
  PendingResults,
  recordPendingResults,
  type PendingResult,
} from './pendingResults';

const row = (rowId: string, userId = 'u1'): JsonObject => ({
  row_id: rowId,
  ex_refid: 'ex1',
  us_refid: userId,
  json: { _re_da: '2026-12-22', _co_an: 6 },
});

type Reply = Json | Error;

function setup(answers: { insert?: Reply; lookup?: Reply } = {}, prefs = new MemoryPreferences()) {
  const keptAtInsert: string[][] = [];
  const server = new FakeServer()
    .on('in', 't_ex_re', async () => {
      // Reads the preference while the insert is under way, so a row missing here was sent before
      // it was kept. The `?.` lets an entry without a row through.
      keptAtInsert.push((await kept()).map((p) => String(p.row?.row_id)));
      const answer = answers.insert ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    })
    .on('fe', 't_ex_re', answers.lookup ?? false);
  const logs: unknown[][] = [];
  const services = { server, prefs, log: (...args: unknown[]) => void logs.push(args) };
  const kept = async () =>
    JSON.parse((await prefs.getString(PENDING_RESULTS)) ?? '[]') as PendingResult[];
  // A look-up carries its row id in `cond`, not in `data`, so it shows here as `fe` with
  // undefined; `lookedUp` reads that id.
  const sent = () => server.ops().map((s) => [s.request.se, (s.request.data as JsonObject).row_id]);
  const lookedUp = () => server.ops('fe').map((s) => (s.request.cond as JsonObject).row_id);
  return { services, prefs, kept, keptAtInsert, sent, lookedUp, logs };
}

const signedIn = (userId: string, results: PendingResult[]) =>
  new MemoryPreferences({
    isLoggedIn: true,
    user: JSON.stringify({ id: userId, name: 'Asha' }),
    [PENDING_RESULTS]: JSON.stringify(results),
  });

describe('a submitted result', () => {
  it.each<[string, Reply, 'stored' | 'refused' | 'uncertain', boolean]>([
    ['stored: no longer kept', true, 'stored', false],
    ['refused: still kept', false, 'refused', true],
    ['a dropped connection: still kept', new Error('dropped'), 'uncertain', true],
  ])('is kept before its insert; %s', async (_, insert, outcome, stays) => {
    const t = setup({ insert });
    expect(await PendingResults.of(t.services).submit('u1', row('r1'))).toBe(outcome);
    expect(t.keptAtInsert).toEqual([['r1']]);
    expect(await t.kept()).toEqual(stays ? [{ userId: 'u1', row: row('r1') }] : []);
  });

  it('is sent again with its row id, looked up first, and kept once', async () => {
    const t = setup({ insert: new Error('dropped') });
    const keeper = PendingResults.of(t.services);
    await keeper.submit('u1', row('r1'));
    // Reaches the same write as the first submit, by row id. The earlier insert ended uncertain,
    // so this one looks first, is told false and inserts again; the old entry for r1 is filtered
    // out before the new one is added.
    await keeper.submit('u1', row('r1'));
    expect(t.sent()).toEqual([
      ['in', 'r1'],
      ['fe', undefined],
      ['in', 'r1'],
    ]);
    expect(t.lookedUp()).toEqual(['r1']);
    expect((await t.kept()).map((p) => p.row.row_id)).toEqual(['r1']);
  });
});

describe('pending results at start', () => {
  // Entries kept by an earlier start count as sent before, so each case begins with a look-up. An
  // insert follows where the look-up answers false, but not where it finds the row or fails.
  it.each<[string, { insert?: Reply; lookup?: Reply }, string[][], boolean]>([
    ['not on the server: sent once', { lookup: false }, [['fe'], ['in', 'r1']], false],
    ['stored by the earlier start: found, not sent', { lookup: [row('r1')] }, [['fe']], false],
    ['the look-up lost: not sent, kept', { lookup: new Error('offline') }, [['fe']], true],
    [
      'the insert dropped again: kept',
      { lookup: false, insert: new Error('dropped') },
      [['fe'], ['in', 'r1']],
      true,
    ],
  ])('a row %s', async (_, answers, sent, stays) => {
    const t = setup(answers, signedIn('u1', [{ userId: 'u1', row: row('r1') }]));
    await recordPendingResults(t.services);
    expect(t.sent().map(([se, id]) => (se === 'in' ? [se, id] : [se]))).toEqual(sent);
    expect(t.lookedUp()).toEqual(['r1']);
    expect((await t.kept()).length).toBe(stays ? 1 : 0);
  });

  it("sends the signed-in user's results only, once however often asked; another user's wait", async () => {
    const other = { userId: 'u2', row: row('r2', 'u2') };
    const t = setup({}, signedIn('u1', [{ userId: 'u1', row: row('r1') }, other]));
    // Runs are chained: the second begins when the first has ended. By then r1 is stored and off
    // the list, so nothing of u1 is left to send.
    await Promise.all([recordPendingResults(t.services), recordPendingResults(t.services)]);
    expect(t.sent().filter(([se]) => se === 'in')).toEqual([['in', 'r1']]);
    expect(await t.kept()).toEqual([other]);
  });

  it('sends nothing without a signed-in user, and leaves an unreadable entry as it is', async () => {
    const results = [{ userId: 'u1' }, { userId: 'u1', row: row('r1') }] as PendingResult[];
    const signedOut = setup({}, signedIn('u1', results));
    await signedOut.prefs.setBool('isLoggedIn', false);
    await recordPendingResults(signedOut.services);
    expect(signedOut.sent()).toEqual([]);

    const t = setup({}, signedIn('u1', results));
    await recordPendingResults(t.services);
    expect(t.sent().filter(([se]) => se === 'in')).toEqual([['in', 'r1']]);
    // The entry without a row fails the `readable` check: it is skipped when sending, yet survives
    // the rewrite that removes r1.
    expect(await t.kept()).toEqual([{ userId: 'u1' }]);
  });
});
