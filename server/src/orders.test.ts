/*
 * Runs order rows through an in-process server: payFor makes a payment, orderRow builds a row
 * claiming it, insert posts that row, and orders reads the table straight from the store. A
 * payment has to exist before its row is built, because the row carries the payment's ids and
 * signature. Both app and ctx are replaced before each test, so helpers read them at call time and
 * no rows carry over. The refusal table holds functions for the same reason: they run inside a
 * test, once a server exists.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from './context.ts';
import type { JsonObject } from './data.ts';
import { paiseOf } from './orders.ts';
import { buildServer } from './server.ts';
import { bearer, fixture, NOW, orderRow, OTHER, payFor, post, USER } from './testing.ts';

let app: FastifyInstance;
let ctx: ServerContext;

beforeEach(async () => {
  ({ app, ctx } = await buildServer({ data: fixture(), now: NOW, appDir: '/nonexistent' }));
});
afterEach(() => app.close());

/**
 * Resolves to the raw answer text, so callers compare with 'true' or 'false' as strings, not
 * booleans.
 */
const insert = async (row: unknown, account = USER) =>
  (await post(app, { fn: 'common_fn', se: 'in', data: row, sch: 't_or' }, bearer(ctx, account)))
    .body;
const orders = () => ctx.store.select('t_or').map((r) => JSON.parse(r.text) as JsonObject);
/**
 * Rows already in the fixture. The store selects in insertion order, so slicing from this count
 * leaves just the rows a test added.
 */
const seeded = fixture().tables.t_or.length;

describe('order rows', () => {
  it('stores the row of a captured, signed payment of the product price, with or without a row id', async () => {
    const payment = await payFor(app, 199_900);
    expect(await insert({ row_id: 'or-1', ...orderRow(payment, 11) })).toBe('true');
    const offer = await payFor(app, 249_900);
    // The two ways the app writes an offer's members: the offer id in the json or beside it.
    expect(await insert(orderRow(offer, 11, {}, { _wc_co_pr_id: 13 }))).toBe('true');
    // Here the product id is text. The check compares ids as text, but the row is stored as sent,
    // so '12' stays a string below.
    expect(await insert(orderRow(offer, '12', { _wc_co_pr_id: 13 }))).toBe('true');
    expect(
      orders()
        .slice(seeded)
        .map((r) => [r.wc_pr_id, r.pa_id]),
    ).toEqual([
      [11, payment.paymentId],
      [11, offer.paymentId],
      ['12', offer.paymentId],
    ]);
  });

  // A label and a function giving the rows to send in order. The last row must be refused and
  // those before it accepted.
  type Case = [string, () => Promise<unknown[]>];
  const refused: Case[] = [
    [
      'an invented payment with the signature "deadbeef"',
      async () => [orderRow({ paymentId: 'pay_X', orderId: 'order_X', signature: 'deadbeef' }, 11)],
    ],
    [
      "another payment's signature",
      async () => {
        // Equal amounts leave the signature as the one thing that does not fit.
        const [one, two] = [await payFor(app, 199_900), await payFor(app, 199_900)];
        return [orderRow({ ...one, signature: two.signature }, 11)];
      },
    ],
    [
      'another gateway order',
      async () => {
        const [one, two] = [await payFor(app, 199_900), await payFor(app, 199_900)];
        return [orderRow({ ...one, orderId: two.orderId }, 11)];
      },
    ],
    [
      'no meta data',
      async () => [{ ...orderRow(await payFor(app, 199_900), 11), json: { id: 1 } }],
    ],
    ['100 paise for a product of 1,999', async () => [orderRow(await payFor(app, 100), 11)]],
    ['a price of 9.50 paid as 900 paise', async () => [orderRow(await payFor(app, 900), 12)]],
    ['an unknown product', async () => [orderRow(await payFor(app, 199_900), 99)]],
    [
      "a member's row paid at the member's own price",
      async () => [orderRow(await payFor(app, 199_900), 11, { _wc_co_pr_id: 13 })],
    ],
    [
      'a product that is not a member of the offer',
      async () => {
        const data = fixture().tables.t_pr[0];
        // The product must exist, so that the refusal comes from the offer's member list and not
        // from an unknown id.
        ctx.store.insert('t_pr', { ...data, row_id: 'pr-14', wc_refid: 14 });
        return [orderRow(await payFor(app, 249_900), 14, { _wc_co_pr_id: 13 })];
      },
    ],
    [
      'two offer ids that differ',
      async () => [
        orderRow(await payFor(app, 249_900), 11, { _wc_co_pr_id: 13 }, { _wc_co_pr_id: 12 }),
      ],
    ],
    [
      'one payment for two products',
      async () => {
        const payment = await payFor(app, 199_900);
        ctx.store.insert('t_pr', { ...fixture().tables.t_pr[0], row_id: 'pr-15', wc_refid: 15 });
        return [orderRow(payment, 11), orderRow(payment, 15)];
      },
    ],
    [
      'one payment for the same product twice',
      async () => {
        const payment = await payFor(app, 199_900);
        // The second row brings its own row id, so the reused payment is what refuses it, not a
        // clash of ids.
        return [orderRow(payment, 11), { row_id: 'or-2', ...orderRow(payment, 11) }];
      },
    ],
    [
      'a member of an offer twice',
      async () => {
        // Number against text, and the two places for the offer id, must still count as the same
        // member of the same offer.
        const offer = await payFor(app, 249_900);
        return [
          orderRow(offer, 11, {}, { _wc_co_pr_id: 13 }),
          orderRow(offer, '11', { _wc_co_pr_id: 13 }),
        ];
      },
    ],
    [
      "a single product's payment used for an offer member as well",
      async () => {
        // The offer is first bought as a plain product, which leaves that row without an offer id.
        // The member's row then names offer 13, and the two do not agree.
        const payment = await payFor(app, 249_900);
        return [orderRow(payment, 13), orderRow(payment, 11, {}, { _wc_co_pr_id: 13 })];
      },
    ],
  ];

  it.each(refused)('refuses %s and stores nothing more', async (_, rows) => {
    const sent = await rows();
    const last = sent.pop();
    // If an earlier row failed, the last refusal would prove nothing about reuse, so each is
    // checked.
    for (const row of sent) expect(await insert(row)).toBe('true');
    const before = orders();
    expect(await insert(last)).toBe('false');
    expect(orders()).toEqual(before);
  });

  it('never changes an order row, also not its owner changing her own', async () => {
    const renew = {
      fn: 'common_fn',
      se: 'up',
      data: { json: { date_modified: '2026-03-15' } },
      cond: { us_id: USER },
      sch: 't_or',
    };
    expect((await post(app, renew, bearer(ctx, USER))).body).toBe('false');
    expect(orders()).toEqual(fixture().tables.t_or);
  });

  it.each([['9999-12-31'], ['2020-01-01'], [undefined]])(
    'counts a purchase from the day of its payment, whatever date its row gives (%s)',
    async (date) => {
      // Paid a minute before local midnight; the 30 days count from that day's midnight.
      let clock = new Date(2026, 5, 10, 23, 59);
      // The server from beforeEach is closed here because afterEach closes just the one app holds
      // at the end.
      await app.close();
      ({ app, ctx } = await buildServer({
        data: fixture(),
        // The closure reads clock at each call, so assigning to it later moves the server's time
        // without a restart.
        now: () => clock,
        appDir: '/nonexistent',
      }));
      const row = orderRow(
        await payFor(app, 199_900),
        11,
        { us_id: OTHER },
        { date_modified: date },
      );
      expect(await insert(row, OTHER)).toBe('true');
      // The JSON round trip drops an undefined date just as storing does. The given date is kept
      // in the row even though it does not decide validity.
      expect(orders().at(-1)).toEqual(JSON.parse(JSON.stringify(row)));
      const bought = async (at: Date) => {
        // Set before bearer is called, so the token is made at the moment being tested.
        clock = at;
        const listing = {
          fn: 'common_fn',
          se: 'la_ex',
          cond: ['ex-2'],
          freeExams: [],
          paidExams: ['ex-2'],
          user: OTHER,
        };
        const [exam] = (await post(app, listing, bearer(ctx, OTHER))).json as JsonObject[];
        return exam.isPurchased;
      };
      // Months count from 0: paid on 10 June, 30 days from that midnight end at 10 July 00:00. One
      // minute earlier still counts, that midnight does not.
      expect(await bought(new Date(2026, 6, 9, 23, 59))).toBe(true);
      expect(await bought(new Date(2026, 6, 10))).toBe(false);
      expect(await bought(new Date(2028, 5, 10))).toBe(false);
    },
  );

  // One decimal is padded, so '9.5' gives 900 + 50. A third decimal, a space, empty text or a real
  // number gives null instead of a rounded guess.
  it.each([
    ['9', 900],
    ['9.5', 950],
    ['1999.05', 199_905],
    ['9.505', null],
    [' 9', null],
    ['', null],
    [9, null],
  ])('reads the price %j as %j paise', (price, paise) => {
    expect(paiseOf(price)).toBe(paise);
  });
});
