/*
 * Posts form requests to /common/ and checks the answers and the stored rows for fetches, inserts,
 * changes, sign-ins and exam listings. A refusal has the body 'false', so a test of one usually
 * also reads the store to show that nothing was written. A fresh server on fixture data is built
 * before each test. Tests that need another clock, other rows or the token rule close that server
 * and assign a new one to the same app and ctx, which the helpers and the final close then use.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from './context.ts';
import type { JsonObject } from './data.ts';
import { buildServer } from './server.ts';
import {
  bearer,
  fetchAll,
  fixture,
  form,
  NOW,
  orderRow,
  OTHER,
  payFor,
  post,
  USER,
} from './testing.ts';

/**
 * Both are assigned together whenever a server is built. Assigning only one would let requests go
 * to one server while rowsOf reads the store of another.
 */
let app: FastifyInstance;
let ctx: ServerContext;

// The operations themselves; the rule for rows that belong to a user has its tests below.
const MECHANICS = { appDir: '/nonexistent', userRowsNeedToken: false };

beforeEach(async () => {
  ({ app, ctx } = await buildServer({ data: fixture(), now: NOW, ...MECHANICS }));
});
afterEach(async () => {
  await app.close();
});

/**
 * Fails with a TypeError when the answer is false, so a refused fetch cannot pass as an empty
 * list.
 */
const ids = (answer: unknown) => (answer as JsonObject[]).map((r) => r.row_id);
/**
 * Reads the store directly, past the HTTP route and its ownership rule, so tests see the rows of
 * all users.
 */
const rowsOf = (table: string) =>
  ctx.store.select(table).map((r) => JSON.parse(r.text) as JsonObject);

describe('fetch', () => {
  it('answers every row of a table as JSON text in stored order and key order', async () => {
    const answer = await post(app, { fn: 'common_fn', se: 'fl', data: { json: '*' }, sch: 't_la' });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    // Compares the raw text and not the parsed rows, so the order of rows and of keys within a row
    // counts.
    expect(answer.body).toBe(JSON.stringify(fixture().tables.t_la));
    const questions = await post(app, fetchAll('t_qu'));
    expect(questions.body).toBe(JSON.stringify(fixture().tables.t_qu));
  });

  it('keeps text outside ASCII intact in a UTF-8 answer', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/common/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(fetchAll('t_qu', { row_id: 'q-1' })),
    });
    // Decodes the raw bytes as UTF-8 here, so the test does not depend on how the test client
    // picks an encoding.
    expect(response.rawPayload.toString('utf8')).toContain('Größe — ₹ 9');
  });

  // The order rows carry no row_id, so ids gives undefined for each, and the two entries only say
  // that two rows matched. In the list case the unknown id is passed over, and the rows come in
  // stored order, q-1 before q-3, although q-3 was asked for first.
  it.each([
    ['a plain column', 't_qu', { row_id: 'q-2' }, ['q-2']],
    ['a plain reference column', 't_or', { us_id: USER }, [undefined, undefined]],
    [
      'a list of row ids, answered in stored order',
      't_qu',
      { '(row_id)': ['q-3', 'q-1', 'nope'] },
      ['q-1', 'q-3'],
    ],
    ['a json field as a number', 't_ch', { 'json->>%_ch_ty%[~]': 0 }, ['ch-1', 'ch-3']],
    [
      'a json field as text compares the same text',
      't_ch',
      { 'json->>%_ch_ty%[~]': '1' },
      ['ch-2'],
    ],
    [
      'a column and a json field together',
      't_ch',
      { su_refid: 'su-1', 'json->>%_ch_ty%[~]': 0 },
      ['ch-1'],
    ],
    ['a quoted json field', 't_to', { "json->>'_us_id'": USER }, ['to-1']],
    ['an empty condition', 't_qu', {}, ['q-1', 'q-2', 'q-3']],
  ])('matches %s', async (_, table, cond, expected) => {
    const answer = await post(app, fetchAll(table, cond));
    expect(ids(answer.json)).toEqual(expected);
  });

  // A fetch without matches answers false and not an empty list, so a caller cannot tell it from a
  // refused request.
  it.each([
    ['no row matches', { row_id: 'nope' }],
    ['the id list is empty', { '(row_id)': [] }],
    ['a value of another type', { 'json->>%_ch_ty%[~]': true }],
  ])('refuses with false when %s', async (_, cond) => {
    const answer = await post(app, fetchAll('t_ch', cond));
    expect(answer.body).toBe('false');
  });

  it('answers the video comment (a row sent with "fe") like a fetch of its table', async () => {
    // Here data is a whole row instead of the usual '*' form and there is no condition, so every
    // row of the named table comes back.
    const comment = { json: { _co: '', _st_ra: 2.5 }, row_id: 'c-1', us_id: USER, ch_id: 'ch-1' };
    const answer = await post(app, { fn: 'common_fn', se: 'fe', data: comment, sch: 't_qu' });
    expect(ids(answer.json)).toEqual(['q-1', 'q-2', 'q-3']);
  });
});

describe('malformed requests', () => {
  // Each payload breaks the request format at one place: table code, condition key, value,
  // operation or payload shape. Several carry SQL, because table codes and field keys name parts
  // of a query and have to be checked before one is built.
  const sql = [
    ['a table code with SQL', fetchAll('t_la; DROP TABLE t_la')],
    ['a table code with a quote', fetchAll('t_la" --')],
    ['an upper-case table code', fetchAll('T_LA')],
    ['an unknown table', fetchAll('t_zz')],
    ['a condition key with SQL', fetchAll('t_la', { 'row_id = row_id OR 1=1 --': 'x' })],
    ['SQL inside a json field key', fetchAll('t_la', { "json->>%_na') OR 1=1 --%[~]": 'x' })],
    ['a field code with a quote', fetchAll('t_la', { "json->>'_na' OR '1'='1'": 'x' })],
    ['SQL after the id-list key', fetchAll('t_la', { '(row_id); DROP TABLE t_la': [] })],
    ['a key of another form', fetchAll('t_la', { ROW_ID: 'la-1' })],
    ['the json object as a column', fetchAll('t_la', { json: '{"_na":"Anatomy"}' })],
    ['an object as value', fetchAll('t_la', { row_id: { $ne: 1 } })],
    ['an id list that is not a list', fetchAll('t_la', { '(row_id)': 'la-1' })],
    ['a list as condition of a fetch', fetchAll('t_la', ['la-1'])],
    ['an unknown operation', { fn: 'common_fn', se: 'dl', data: {}, sch: 't_la' }],
    ['another function', { fn: 'drop_fn', se: 'fe', data: { json: '*' }, sch: 't_la' }],
    ['no table code', { fn: 'common_fn', se: 'fe', data: { json: '*' } }],
    [
      'a change without condition',
      { fn: 'common_fn', se: 'up', data: { json: { _na: 'x' } }, sch: 't_la' },
    ],
    [
      'a change without json fields',
      { fn: 'common_fn', se: 'up', data: {}, cond: { row_id: 'la-1' }, sch: 't_la' },
    ],
    ['an insert of a list', { fn: 'common_fn', se: 'in', data: [1], sch: 't_la' }],
    [
      'an insert with a numeric row id',
      { fn: 'common_fn', se: 'in', data: { row_id: 7, json: {} }, sch: 't_la' },
    ],
    ['a payload that is not JSON', '{"fn":"common_fn",'],
    ['a payload that is a JSON list', [1, 2]],
  ] as const;

  it.each(sql)('refuses %s without running a query', async (_, payload) => {
    // Empties the trace first, so that queries from loading the data do not count against this
    // request.
    ctx.store.trace.length = 0;
    const answer = await post(app, payload);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('false');
    // Has to come before the rowsOf check below, which itself goes to the store.
    expect(ctx.store.trace).toEqual([]);
    expect(rowsOf('t_la')).toEqual(fixture().tables.t_la);
  });

  it('refuses a post without the payload field', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/common/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'data=1',
    });
    expect(response.body).toBe('false');
  });

  // An object given as payload is sent as JSON, so the same fetch that works as a form is refused
  // for its content type alone.
  it('refuses a JSON body in place of the form', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/common/',
      payload: fetchAll('t_la'),
    });
    expect(response.body).toBe('false');
  });
});

describe('insert and change', () => {
  it('stores an inserted row as sent and answers something other than false', async () => {
    const row = {
      row_id: 're-9',
      ex_refid: 'ex-2',
      us_refid: USER,
      json: { _re_da: '2026-03-15', _pe: 55 },
    };
    const answer = await post(app, { fn: 'common_fn', se: 'in', data: row, sch: 't_ex_re' });
    // The caller needs only something other than false; the exact success value is left open here.
    expect(answer.json).not.toBe(false);
    const stored = await post(app, fetchAll('t_ex_re', { row_id: 're-9' }));
    // The row must come back as the same text, with its columns and keys in the order they were
    // sent.
    expect(stored.body).toBe(JSON.stringify([row]));
  });

  it('refuses a second row with a taken row id', async () => {
    // Only the row id collides with the stored re-1; the exam differs. The stored rows are then
    // compared whole, so overwriting the old row would fail too.
    const row = { row_id: 're-1', ex_refid: 'ex-2', us_refid: USER, json: {} };
    expect((await post(app, { fn: 'common_fn', se: 'in', data: row, sch: 't_ex_re' })).body).toBe(
      'false',
    );
    expect(rowsOf('t_ex_re')).toEqual(fixture().tables.t_ex_re);
  });

  it('writes the given fields into the json of the matching rows only', async () => {
    // This change finds its row by a field inside the json, the next one by the row_id column. The
    // next one also leaves out "en", so a change does not depend on that key.
    const answer = await post(app, {
      fn: 'common_fn',
      se: 'up',
      en: false,
      data: { json: { _us_id: USER, _me_to: 'new-token' } },
      cond: { "json->>'_us_id'": USER },
      sch: 't_to',
    });
    expect(answer.json).not.toBe(false);
    expect(rowsOf('t_to')).toEqual([
      { row_id: 'to-1', json: { _us_id: USER, _me_to: 'new-token' } },
    ]);

    await post(app, {
      fn: 'common_fn',
      se: 'up',
      data: { json: { _pe: 60, _extra: 1 } },
      cond: { row_id: 're-1' },
      sch: 't_ex_re',
    });
    const [changed, untouched] = rowsOf('t_ex_re');
    // Compared as text to pin the key order as well: _pe comes first and the added _extra after
    // it. The columns outside json stay as they were.
    expect(JSON.stringify(changed)).toBe(
      '{"row_id":"re-1","ex_refid":"ex-1","us_refid":"acct-anita","json":{"_pe":60,"_extra":1}}',
    );
    expect(untouched).toEqual(fixture().tables.t_ex_re[1]);
  });

  // A change never creates the missing row; it reports the miss as false.
  it('refuses a change that matches no row', async () => {
    const answer = await post(app, {
      fn: 'common_fn',
      se: 'up',
      data: { json: { _mo: '9' } },
      cond: { row_id: 'nobody' },
      sch: 't_us',
    });
    expect(answer.body).toBe('false');
  });

  it('reads "+" in the form as a blank', async () => {
    // The value has a single and a double blank, so both a "+" left standing and blanks run
    // together would show.
    const row = { row_id: 're-9', us_refid: USER, json: { _co: 'a b  c' } };
    await post(app, { fn: 'common_fn', se: 'in', data: row, sch: 't_ex_re' });
    expect(rowsOf('t_ex_re').at(-1)).toEqual(row);
  });
});

describe('sign-in', () => {
  // Here cond is the bare account id and not a condition object. The json argument is spread last,
  // so a test can replace _us_id and make the row disagree with cond and the token.
  const signIn = (account: string, rowId: string, json: JsonObject = {}) => ({
    fn: 'common_fn',
    se: 'auth',
    en: false,
    data: {
      row_id: rowId,
      json: { _us_na: 'Anita Sharma', _us_id: account, _em: 'anita@example.com', ...json },
    },
    cond: account,
    token: 'push-token-1',
    sch: 't_us',
  });

  it('creates the user row on the first sign-in and answers the stored row after that', async () => {
    const first = await post(
      app,
      signIn(USER, 'us-1', { _cr_on: '2025-07-14 14:42:33.000' }),
      bearer(ctx, USER),
    );
    expect(first.json).toEqual(signIn(USER, 'us-1', { _cr_on: '2025-07-14 14:42:33.000' }).data);
    const again = await post(app, signIn(USER, 'us-2'), bearer(ctx, USER));
    // The second sign-in proposes row id us-2 but gets the stored us-1 row back unchanged, so the
    // proposed row counts only the first time.
    expect(again.body).toBe(first.body);
    expect(rowsOf('t_us')).toHaveLength(1);
  });

  // The headers are functions because this table is built while the tests are collected, when ctx
  // has no value yet. The forged token drops the 7 characters of "Bearer " and the last two of the
  // token, then puts xx in their place, so only its end is wrong.
  it.each([
    ['no token', () => ({})],
    ['a token of another account', () => bearer(ctx, OTHER)],
    [
      'a forged token',
      () => ({ authorization: `Bearer ${bearer(ctx, USER).authorization.slice(7, -2)}xx` }),
    ],
    ['a token that is not one', () => ({ authorization: 'Bearer abc' })],
  ])('refuses a sign-in with %s and stores nothing', async (_, headers) => {
    const answer = await post(app, signIn(USER, 'us-1'), headers());
    expect(answer.body).toBe('false');
    expect(rowsOf('t_us')).toEqual([]);
  });

  it('refuses the token of an account that the loaded data no longer has', async () => {
    // The token has to be made before the load, while the account still exists. After it only the
    // first account is left, so a token that was good a moment ago must be refused.
    const headers = bearer(ctx, OTHER);
    ctx.load({ ...fixture(), accounts: fixture().accounts!.slice(0, 1) });
    expect((await post(app, signIn(OTHER, 'us-1'), headers)).body).toBe('false');
  });

  it('refuses a sign-in whose condition is not an account id', async () => {
    const payload = { ...signIn(USER, 'us-1'), cond: { row_id: 'us-1' } };
    expect((await post(app, payload, bearer(ctx, USER))).body).toBe('false');
  });

  // An undefined _us_id disappears when the payload becomes JSON, so the second case sends a row
  // without that field.
  it.each([
    ['names another user', { _us_id: OTHER }],
    ['names no one', { _us_id: undefined }],
    ['names its user as a number', { _us_id: 7 }],
  ])('stores no first row that %s, however often it is sent', async (_, json) => {
    const planted = signIn(USER, 'us-x', json as JsonObject);
    for (let i = 0; i < 20; i++) {
      // A new row id each round rules out a taken id as the reason for the refusal.
      planted.data.row_id = `us-${i}`;
      expect((await post(app, planted, bearer(ctx, USER))).body).toBe('false');
    }
    expect(rowsOf('t_us')).toEqual([]);
    // The user named gets a row of their own at their first sign-in.
    const own = await post(app, signIn(OTHER, 'us-r'), bearer(ctx, OTHER));
    expect(own.json).toEqual(signIn(OTHER, 'us-r').data);
  });

  it('keeps one user row per identity, also against an insert', async () => {
    await post(app, signIn(USER, 'us-1'), bearer(ctx, USER));
    // The row id is free, so the refusal has to come from _us_id, which already has a row. Without
    // that rule a plain insert could give one account two user rows.
    const second = {
      fn: 'common_fn',
      se: 'in',
      data: { row_id: 'us-2', json: { _us_id: USER } },
      sch: 't_us',
    };
    expect((await post(app, second, bearer(ctx, USER))).body).toBe('false');
    expect(rowsOf('t_us').map((r) => r.row_id)).toEqual(['us-1']);
  });
});

describe('tables that callers only read', () => {
  const change = (sch: string, cond: JsonObject, json: JsonObject) => ({
    fn: 'common_fn',
    se: 'up',
    data: { json },
    cond,
    sch,
  });
  const insert = (sch: string, data: JsonObject) => ({ fn: 'common_fn', se: 'in', data, sch });

  // The rows and ids are well formed, so the refusal comes from the table being written and not
  // from the request's shape.
  it.each([
    ['a price', change('t_pr', { row_id: 'pr-11' }, { _pr: '1' })],
    ['an answer key', change('t_qu', { row_id: 'q-1' }, { _an: 'D' })],
    ['a subject', change('t_la', { row_id: 'la-1' }, { _ex: { _fr_ex: ['ex-2'] } })],
    ['an exam', insert('t_ex', { row_id: 'ex-9', qu_refid: [], json: {} })],
    ['a question', insert('t_qu', { row_id: 'q-9', json: {} })],
    ['a chapter', insert('t_ch', { row_id: 'ch-9', json: {} })],
  ])('refuses a write of %s, with and without a token', async (_, payload) => {
    // Takes in every table the store knows, so a write that landed in another table would be
    // noticed as well.
    const tables = () => JSON.stringify(ctx.store.tableCodes().map(rowsOf));
    const before = tables();
    // This server does not ask for tokens on user rows, so the refusal without one is not the
    // token rule at work, and the second round shows that a valid token does not open these tables
    // either.
    for (const headers of [{}, bearer(ctx, USER)]) {
      expect((await post(app, payload, headers)).body).toBe('false');
    }
    expect(tables()).toBe(before);
  });
});

describe('accounts made by sign-up', () => {
  it('are known with their own token wherever a data account is', async () => {
    await app.close();
    // Leaves out MECHANICS, so the token rule stands at the server's default instead of being
    // switched off.
    ({ app, ctx } = await buildServer({ data: fixture(), now: NOW, appDir: '/nonexistent' }));
    const created = await app.inject({
      method: 'POST',
      url: '/__local/auth/signUp',
      payload: { email: 'new@example.com', password: 'secret-77' },
    });
    const { localId: id, idToken } = created.json<{ localId: string; idToken: string }>();
    // Makes the payment first because the order row below is built from it.
    const payment = await payFor(app, 199_900);
    const requests: [string, object][] = [
      [
        'la_ex',
        {
          fn: 'common_fn',
          se: 'la_ex',
          data: { json: '*' },
          cond: ['ex-1'],
          freeExams: ['ex-1'],
          paidExams: [],
          user: id,
          label: 'la-1',
        },
      ],
      [
        'auth',
        {
          fn: 'common_fn',
          se: 'auth',
          en: false,
          data: { row_id: 'us-n', json: { _us_id: id, _em: 'new@example.com' } },
          cond: id,
          token: null,
          sch: 't_us',
        },
      ],
      [
        'in t_ex_re',
        {
          fn: 'common_fn',
          se: 'in',
          data: { row_id: 're-n', ex_refid: 'ex-1', us_refid: id, json: {} },
          sch: 't_ex_re',
        },
      ],
      [
        'in t_or',
        { fn: 'common_fn', se: 'in', data: orderRow(payment, 11, { us_id: id }), sch: 't_or' },
      ],
      ['fe t_or', fetchAll('t_or', { us_id: id })],
    ];
    // The requests run in the listed order, which matters for the last two: the fetch of t_or
    // finds a row only because the insert before it stored one, and without a match it would
    // answer false. The name is passed to expect so that a failure tells which request it was.
    for (const [name, payload] of requests) {
      const answer = await post(app, payload, { authorization: `Bearer ${idToken}` });
      expect(answer.body, name).not.toBe('false');
    }
  });
});

describe('exam listings', () => {
  // The extra fields are spread in the middle, so they can replace cond and add isResult, but not
  // freeExams, paidExams, user or label, which follow. The condition is out of stored order and
  // holds one unknown id on purpose.
  const listing = (se: 'la_ex' | 'la_re', extra: JsonObject = {}, user = USER) => ({
    fn: 'common_fn',
    se,
    data: { json: '*' },
    cond: ['ex-4', 'ex-1', 'ex-2', 'ex-3', 'ex-unknown'],
    ...extra,
    freeExams: ['ex-1'],
    paidExams: ['ex-2', 'ex-3', 'ex-4'],
    user,
    label: 'la-1',
  });

  it('answers the listed exams in condition order with the user state', async () => {
    const answer = (await post(app, listing('la_ex'))).json as JsonObject[];
    // Four rows for five ids: ex-unknown is left out without an error, and the rest keep the order
    // of the condition.
    expect(answer.map((r) => [r.row_id, r.attempted, r.isPurchased])).toEqual([
      ['ex-4', false, false], // the offer that covers it was bought by someone else
      ['ex-1', true, true], // free
      ['ex-2', false, true], // bought on 1 March for 30 days
      ['ex-3', false, false], // the order has expired
    ]);
    // The two computed fields stand right after row_id, before the stored columns.
    expect(Object.keys(answer[1])).toEqual([
      'row_id',
      'attempted',
      'isPurchased',
      'qu_refid',
      'json',
    ]);
    expect(answer[1].qu_refid).toEqual(['q-1', 'q-2']);
    expect(answer[1].json).toEqual({ _ex_na: 'Free test', _sno: '1' });
  });

  it('adds the newest result of the user when a result is asked for', async () => {
    const answer = (await post(app, listing('la_re', { isResult: true }))).json as JsonObject[];
    // Tests for the key itself, since an exam without a result has no result field at all rather
    // than an empty one.
    const withResult = answer.filter((r) => 'result' in r);
    expect(withResult.map((r) => r.row_id)).toEqual(['ex-1']);
    expect(withResult[0].result).toEqual(fixture().tables.t_ex_re[1]);
    const without = (await post(app, listing('la_re', { isResult: false }))).json as JsonObject[];
    expect(without.some((r) => 'result' in r)).toBe(false);
  });

  it('counts only the results and orders of the user asked about', async () => {
    const answer = (await post(app, listing('la_ex', {}, OTHER))).json as JsonObject[];
    // The same exams seen by the other user: ex-4 is open through the offer he bought, ex-1 is
    // free to everyone, and ex-2 was attempted but not bought. Attempted and purchased are
    // therefore independent of each other.
    expect(answer.map((r) => [r.row_id, r.attempted, r.isPurchased])).toEqual([
      ['ex-4', false, true],
      ['ex-1', false, true],
      ['ex-2', true, false],
      ['ex-3', false, false],
    ]);
  });

  it('keeps a purchase valid until the end of its last day', async () => {
    await app.close();
    ({ app, ctx } = await buildServer({
      data: fixture(),
      // Months count from zero, so this is 30 March, 23:59 local time. Bought on 1 March for 30
      // days, the purchase covers the 1st to the 30th with the day of purchase counted, and this
      // is its last minute.
      now: () => new Date(2026, 2, 30, 23, 59),
      ...MECHANICS,
    }));
    const lastDay = (await post(app, listing('la_ex'))).json as JsonObject[];
    expect(lastDay.find((r) => r.row_id === 'ex-2')?.isPurchased).toBe(true);
    await app.close();
    ({ app, ctx } = await buildServer({
      data: fixture(),
      // Local midnight at the start of 31 March, one minute later, is the first moment at which
      // the purchase no longer counts.
      now: () => new Date(2026, 2, 31),
      ...MECHANICS,
    }));
    const after = (await post(app, listing('la_ex'))).json as JsonObject[];
    expect(after.find((r) => r.row_id === 'ex-2')?.isPurchased).toBe(false);
  });

  it.each([
    ['an empty id list', { cond: [] }],
    ['ids of no exam', { cond: ['nope'] }],
    ['a condition that is not a list', { cond: { row_id: 'ex-1' } }],
    ['a user that is not text', { user: 7 }],
    ['free exams that are not a list', { freeExams: 'ex-1' }],
  ])('refuses %s', async (_, change) => {
    // The change is spread over the finished listing, because the helper's own extra argument
    // could not replace user or freeExams.
    const answer = await post(app, { ...listing('la_ex'), ...change });
    expect(answer.body).toBe('false');
  });

  it('takes 10,000 ids at most, looked up alike at any list length', async () => {
    // Puts the known ids first and fills up to n with ids that name no exam: with four known ids
    // and n = 10,000 it adds 9,996. Only the four known ones can appear in the answer.
    const fill = (n: number, known: string[]) => [
      ...known,
      ...Array.from({ length: n - known.length }, (_, i) => `ex-none-${i}`),
    ];
    const large = {
      ...listing('la_ex'),
      cond: fill(10_000, ['ex-4', 'ex-1', 'ex-2', 'ex-3']),
      freeExams: fill(10_000, ['ex-1']),
      paidExams: fill(10_000, ['ex-2', 'ex-3', 'ex-4']),
    };
    const answer = (await post(app, large)).json as JsonObject[];
    expect(answer.map((r) => [r.row_id, r.isPurchased])).toEqual([
      ['ex-4', false],
      ['ex-1', true],
      ['ex-2', true],
      ['ex-3', false],
    ]);
    // Lengthens one list at a time to 10,001 ids while the other two stay at the limit, so each
    // list is shown to have its own check.
    for (const key of ['cond', 'freeExams', 'paidExams'] as const) {
      const over = { ...large, [key]: [...large[key], 'ex-one-more'] };
      expect((await post(app, over)).body, key).toBe('false');
    }
  });

  describe('free exams', () => {
    // The user is the one who bought only the offer for ex-4, so any other exam that shows as
    // purchased must come from the free list.
    const freeing = (freeExams: string[], label: unknown = 'la-1') => ({
      fn: 'common_fn',
      se: 'la_ex',
      data: { json: '*' },
      cond: ['ex-1', 'ex-3', 'ex-4'],
      freeExams,
      paidExams: ['ex-3', 'ex-4'],
      user: OTHER,
      label,
    });
    const purchased = async (payload: unknown) =>
      ((await post(app, payload)).json as JsonObject[]).map((r) => [r.row_id, r.isPurchased]);

    // The freeExams sent by the caller has no say: ex-3 stays closed when the request calls it
    // free, and ex-1 stays open when the request names nothing. The server reads the list from the
    // subject row that label names.
    it.each([
      ['as the subject lists them', freeing(['ex-1'])],
      ['whatever the request calls free', freeing(['ex-1', 'ex-3'])],
      ['also when the request names none', freeing([])],
    ])("are the subject row's own, %s", async (_, payload) => {
      // Rahul has bought the offer that unlocks ex-4, not ex-3.
      expect(await purchased(payload)).toEqual([
        ['ex-1', true],
        ['ex-3', false],
        ['ex-4', true],
      ]);
    });

    // Without a subject row nothing is free, not even ex-1, which the request claims. The bought
    // ex-4 stays open, since purchases do not depend on the label.
    it('are none for a label that names no subject', async () => {
      expect(await purchased(freeing(['ex-1'], 'la-none'))).toEqual([
        ['ex-1', false],
        ['ex-3', false],
        ['ex-4', true],
      ]);
    });
  });
});

describe('rows that belong to a user', () => {
  // Adds one user row per account, because the fixture's own t_us is empty and the ownership tests
  // need rows on both sides.
  const rows = () => {
    const data = fixture();
    data.tables.t_us = [
      { row_id: 'us-a', json: { _us_na: 'Anita Sharma', _us_id: USER } },
      { row_id: 'us-r', json: { _us_na: 'Rahul Verma', _us_id: OTHER } },
    ];
    return data;
  };
  const request = (se: string, sch: string, rest: JsonObject) => ({
    fn: 'common_fn',
    se,
    sch,
    ...rest,
  });
  const anitaRow = (owner: JsonObject) => ({ data: { row_id: 'new-1', ...owner, json: {} } });

  // Runs after the outer hook, so the server built there is closed before the one with the token
  // rule takes its place.
  beforeEach(async () => {
    await app.close();
    ({ app, ctx } = await buildServer({
      data: rows(),
      appDir: '/nonexistent',
      now: NOW,
      userRowsNeedToken: true,
    }));
  });

  // Each request reads or writes Anita's rows; her own token gets an answer.
  const cases: [string, JsonObject | (() => Promise<JsonObject>)][] = [
    ['fe t_us', request('fe', 't_us', { data: { json: '*' }, cond: { row_id: 'us-a' } })],
    ['in t_to', request('in', 't_to', { data: { row_id: 'to-x', json: { _us_id: USER } } })],
    [
      'up t_us',
      request('up', 't_us', { data: { json: { _us_na: 'Planted' } }, cond: { row_id: 'us-a' } }),
    ],
    ['fe t_or', request('fe', 't_or', { data: { json: '*' }, cond: { us_id: USER } })],
    [
      'in t_or',
      async () => request('in', 't_or', { data: orderRow(await payFor(app, 249_900), 13) }),
    ],
    ['fe t_ex_re', request('fe', 't_ex_re', { data: { json: '*' }, cond: { row_id: 're-1' } })],
    ['in t_ex_re', request('in', 't_ex_re', anitaRow({ us_refid: USER }))],
    [
      'up t_to',
      request('up', 't_to', {
        data: { json: { _us_id: USER, _me_to: 'planted' } },
        cond: { "json->>'_us_id'": USER },
      }),
    ],
    [
      'la_re',
      request('la_re', 't_ex', {
        cond: ['ex-1'],
        freeExams: ['ex-1'],
        paidExams: [],
        user: USER,
        isResult: true,
      }),
    ],
  ];

  it.each(cases)('%s: refused without her token, answered with it', async (_, made) => {
    // Some payloads are functions because they need a payment from the running server, which does
    // not exist when the table is written. The payload is made once and sent four times, so the
    // refused attempts must not use up the payment.
    const payload = typeof made === 'function' ? await made() : made;
    const before = JSON.stringify(['t_us', 't_or', 't_ex_re', 't_to'].map(rowsOf));
    // Another user's valid token, no token and a made-up one must all give the same plain false.
    for (const headers of [bearer(ctx, OTHER), {}, { authorization: 'Bearer forged' }]) {
      expect((await post(app, payload, headers)).body).toBe('false');
    }
    expect(JSON.stringify(['t_us', 't_or', 't_ex_re', 't_to'].map(rowsOf))).toBe(before);
    // The owner's own request comes last because it may write, which would spoil the comparison
    // above. It also shows that the payload was good and that the refusals were due to the
    // headers.
    expect((await post(app, payload, bearer(ctx, USER))).body).not.toBe('false');
  });

  it('shows only the own rows of a fetch of the whole table', async () => {
    // A fetch without a condition is not refused but narrowed to the rows of the token's account.
    const answer = await post(app, fetchAll('t_us'), bearer(ctx, OTHER));
    expect(ids(answer.json)).toEqual(['us-r']);
  });

  // Both requests carry a valid token of the account that sends them. Owning the row is not
  // enough: the _us_id it would have after the write must also be the sender's.
  it('never moves a row to another user', async () => {
    const repoint = request('up', 't_us', {
      data: { json: { _us_id: OTHER } },
      cond: { row_id: 'us-a' },
    });
    expect((await post(app, repoint, bearer(ctx, USER))).body).toBe('false');
    const plant = request('in', 't_us', { data: { row_id: 'us-x', json: { _us_id: OTHER } } });
    expect((await post(app, plant, bearer(ctx, USER))).body).toBe('false');
    expect(rowsOf('t_us').map((r) => (r.json as JsonObject)._us_id)).toEqual([USER, OTHER]);
  });

  it('keeps owners also where tokens are not checked, and signs in on t_us only', async () => {
    await app.close();
    ({ app, ctx } = await buildServer({ data: rows(), now: NOW, ...MECHANICS }));
    const repoint = request('up', 't_us', {
      data: { json: { _us_id: OTHER } },
      cond: { row_id: 'us-a' },
    });
    // Sent without a token on a server that does not ask for one, so the refusal comes from the
    // rule that a row keeps its owner.
    expect((await post(app, repoint)).body).toBe('false');
    // Token, condition and _us_id all agree; only the table is wrong. If the operation followed
    // sch here, a sign-in could put an order row in place, which the unchanged count of three
    // rules out.
    const signIn = request('auth', 't_or', {
      data: { us_id: USER, json: { _us_id: USER } },
      cond: USER,
    });
    expect((await post(app, signIn, bearer(ctx, USER))).body).toBe('false');
    expect(rowsOf('t_or')).toHaveLength(3);
    expect(rowsOf('t_us').map((r) => (r.json as JsonObject)._us_id)).toEqual([USER, OTHER]);
  });
});

describe('rows nested deeper than the bound', () => {
  /** A value that makes a row `levels` deep where it stands as a field of the row's json. */
  const nested = (levels: number): JsonObject => {
    let value: JsonObject = {};
    // Starts at 3 because the row itself is level 1, its json level 2 and the innermost empty
    // object level 3. For 100 levels the loop wraps 97 times, which gives 98 nested objects below
    // the two outer levels.
    for (let level = 3; level < levels; level++) value = { a: value };
    return value;
  };
  // An account without a row in t_us. The sign-in case needs one, since a sign-in stores its row
  // only when the account has none yet.
  let newcomer: { localId: string; idToken: string };

  beforeEach(async () => {
    await app.close();
    const data = fixture();
    data.tables.t_us = [
      { row_id: 'us-a', json: { _us_na: 'Anita Sharma', _us_id: USER } },
      { row_id: 'us-r', json: { _us_na: 'Rahul Verma', _us_id: OTHER } },
    ];
    // Both users get rows and the token rule keeps its default, so each fetch below shows only the
    // rows of the token's account.
    ({ app, ctx } = await buildServer({ data, now: NOW, appDir: '/nonexistent' }));
    const created = await app.inject({
      method: 'POST',
      url: '/__local/auth/signUp',
      payload: { email: 'new@example.com', password: 'secret-77' },
    });
    newcomer = created.json();
  });

  // Each writes a row whose json field holds the value; Rahul reads his own rows of the table.
  const writes: [
    string,
    string,
    (value: JsonObject) => Promise<[JsonObject, Record<string, string>]>,
  ][] = [
    [
      'in',
      't_ex_re',
      async (value) => [
        { se: 'in', data: { row_id: 're-9', ex_refid: 'ex-1', us_refid: USER, json: { value } } },
        bearer(ctx, USER),
      ],
    ],
    [
      'up',
      't_us',
      async (value) => [
        { se: 'up', data: { json: { _us_na: value } }, cond: { row_id: 'us-a' } },
        bearer(ctx, USER),
      ],
    ],
    [
      'auth',
      't_us',
      async (value) => [
        {
          se: 'auth',
          data: { row_id: 'us-n', json: { _us_id: newcomer.localId, value } },
          cond: newcomer.localId,
        },
        { authorization: `Bearer ${newcomer.idToken}` },
      ],
    ],
    [
      'in',
      't_or',
      async (value) => [
        { se: 'in', data: orderRow(await payFor(app, 199_900), 11, {}, { value }) },
        bearer(ctx, USER),
      ],
    ],
  ];
  // Four kinds of write at three depths give 12 cases: 100 is the deepest row allowed, 101 the
  // first one refused, and 1000 lies far beyond.
  const cases = writes.flatMap(([op, table, made]) =>
    [100, 101, 1000].map((levels) => [op, table, levels, made] as const),
  );

  it.each(cases)('"%s" on %s of a row %i deep: stored only within 100', async (...c) => {
    const [, table, levels, made] = c;
    // Building the request may already make a payment, so it happens before the rows are noted.
    const [request, headers] = await made(nested(levels));
    const before = rowsOf(table);
    const rahul = async () => (await post(app, fetchAll(table), bearer(ctx, OTHER))).body;
    // The other user's answer is noted before the write and compared after it, because one row
    // that is too deep must not spoil reads of the table for everyone else.
    const his = await rahul();
    const answer = await post(app, { fn: 'common_fn', sch: table, ...request }, headers);
    expect(answer.body === 'false').toBe(levels > 100);
    // Checks the store as well as the answer, so neither a refused row that was stored anyway nor
    // an accepted one that was lost goes unnoticed.
    if (levels > 100) expect(rowsOf(table)).toEqual(before);
    else expect(rowsOf(table)).not.toEqual(before);
    expect(await rahul()).toBe(his);
    // Makes the comparison above mean something: two refused fetches would also be equal.
    expect(his).not.toBe('false');
  });
});
