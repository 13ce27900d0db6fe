/*
 * Plays scripted server answers to a WriteOnce and checks both the outcome it reports and the
 * requests it sends. Lookups and writes draw from one queue of answers, so a script lists the
 * replies in the order the requests go out. Each test builds its own server and writer, because
 * both change as they are used.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from './json.ts';
import { insertRow } from './serverRequest';
import { WriteOnce } from './writeOnce.ts';

/**
 * The message plays no part: WriteOnce treats whatever is thrown as a lost answer.
 */
const lost = new Error('HTTP request timed out');

/** An answer with a status other than 200. */
class Status {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** Answers the requests in turn from the script; an Error is thrown instead. */
function scripted(...answers: unknown[]) {
  const sent: Record<string, unknown>[] = [];
  const write = async (request: object) => {
    // Recorded before the answer is chosen, so a request whose answer is lost still counts in
    // `ops`.
    sent.push(request as Record<string, unknown>);
    const answer = answers.shift();
    // A request beyond the script throws, which WriteOnce would catch and report as 'uncertain';
    // the surplus then shows in the outcomes or in `ops`.
    if (answer === undefined) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    return answer instanceof Status
      ? { status: answer.status, answer: answer.body as Json }
      : { status: 200, answer: answer as Json };
  };
  return {
    sent,
    ops: () => sent.map((r) => r.se),
    write,
    // The lookup gets the bare answer without its status, as WriteServer demands.
    request: async (request: object) => (await write(request)).answer,
  };
}

/**
 * The `row_id` in the data is what the WriteOnce constructor builds its lookup from.
 */
const insert = insertRow('t_ex_re', { row_id: 'r-1', json: { _pe: 50 } });

describe('WriteOnce', () => {
  // Each case gives its name, the scripted answers, the outcome of each write() call and the
  // operations sent. In 'a lost answer and a lost lookup', the first call loses its insert; the
  // second loses its lookup and so sends no insert; the third finds no row (false), inserts again
  // and gets true. That makes 'in', 'fe', 'fe', 'in'.
  it.each([
    ['true', [true], ['stored'], ['in']],
    ['an object other than true', [{ ok: 1 }], ['stored'], ['in']],
    ['the number 1', [1], ['stored'], ['in']],
    [
      'status 429 with a JSON error, then a retry that finds nothing',
      [new Status(429, { error: 'slow down' }), false, true],
      ['refused', 'stored'],
      ['in', 'fe', 'in'],
    ],
    [
      'status 500 with the body true, then a retry that finds the row',
      [new Status(500, true), [{ row_id: 'r-1' }]],
      ['uncertain', 'stored'],
      ['in', 'fe'],
    ],
    [
      'a refusal, then a retry that finds nothing',
      [false, false, true],
      ['refused', 'stored'],
      ['in', 'fe', 'in'],
    ],
    [
      'a lost answer, then a retry that finds the row',
      [lost, [{ row_id: 'r-1' }]],
      ['uncertain', 'stored'],
      ['in', 'fe'],
    ],
    [
      'a refusal of a row a resend stored, then a retry',
      [false, [{ row_id: 'r-1' }]],
      ['refused', 'stored'],
      ['in', 'fe'],
    ],
    [
      'a lost answer and a lost lookup',
      [lost, lost, false, true],
      ['uncertain', 'uncertain', 'stored'],
      ['in', 'fe', 'fe', 'in'],
    ],
    [
      'a lookup answering no list',
      [lost, 'oops', false, true],
      ['uncertain', 'uncertain', 'stored'],
      ['in', 'fe', 'fe', 'in'],
    ],
  ])('%s', async (_, answers, outcomes, ops) => {
    const server = scripted(...answers);
    const write = new WriteOnce(server, insert);
    const seen = [];
    // Awaited one by one, since overlapping calls would share a single attempt.
    for (let i = 0; i < outcomes.length; i++) seen.push(await write.write());
    expect(seen).toEqual(outcomes);
    expect(server.ops()).toEqual(ops);
    expect(write.stored).toBe(outcomes.at(-1) === 'stored');
  });

  it('looks the row up by its row id on its own table, and never sends a stored row again', async () => {
    const server = scripted(lost, [{ row_id: 'r-1' }]);
    const write = new WriteOnce(server, insert);
    await write.write();
    await write.write();
    expect(await write.write()).toBe('stored');
    expect(server.sent[1]).toEqual({
      fn: 'common_fn',
      se: 'fe',
      data: { json: '*' },
      cond: { row_id: 'r-1' },
      sch: 't_ex_re',
    });
    // The first call inserts, the second looks up, and the third is answered from the remembered
    // outcome.
    expect(server.sent).toHaveLength(2);
  });

  it('shares one attempt between writes asked for at the same time', async () => {
    const server = scripted(true);
    const write = new WriteOnce(server, insert);
    // The second call comes before the first has settled and gets the same promise. With only one
    // answer scripted, a second insert would end as 'uncertain'.
    expect(await Promise.all([write.write(), write.write()])).toEqual(['stored', 'stored']);
    expect(server.ops()).toEqual(['in']);
  });
});
