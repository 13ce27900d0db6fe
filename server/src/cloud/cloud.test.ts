import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerContext } from '../context.ts';
import { buildServer } from '../server.ts';
import { fixture, heldHeap, OTHER, USER } from '../testing.ts';

let app: FastifyInstance;
let ctx: ServerContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ data: fixture(), appDir: '/nonexistent' }));
});
afterAll(() => app.close());

describe('accounts and identity tokens', () => {
  it('lists the accounts of the data for the account chooser', async () => {
    const response = await app.inject({ method: 'GET', url: '/__local/auth/accounts' });
    expect(response.json()).toEqual(fixture().accounts);
  });

  it('issues a token that names its account and that this server recognises', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__local/auth/token',
      payload: { accountId: OTHER },
    });
    const { idToken } = response.json() as { idToken: string };
    // The claims are the middle of the token's three dot-separated parts, as base64url JSON.
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(claims).toMatchObject({ sub: OTHER, email: 'rahul@example.com', name: 'Rahul Verma' });
    expect(ctx.tokens.verify(idToken)).toBe(OTHER);
    const [head, , signature] = idToken.split('.');
    // Swaps the subject for another existing account but keeps the old signature. verify must
    // answer null, which shows that the signature covers the claims.
    const tampered = `${head}.${Buffer.from(JSON.stringify({ ...claims, sub: USER })).toString('base64url')}`;
    expect(ctx.tokens.verify(`${tampered}.${signature}`)).toBeNull();
  });

  // An unknown id, an id that is not a string and a missing id all end in the same 404, because
  // the handler turns non-strings into null before it searches.
  it.each([{ accountId: 'nobody' }, { accountId: 7 }, {}])(
    'refuses a token for %j',
    async (payload) => {
      const response = await app.inject({ method: 'POST', url: '/__local/auth/token', payload });
      expect(response.statusCode).toBe(404);
    },
  );
});

describe('e-mail sign-up', () => {
  const signUp = (payload: object) =>
    app.inject({ method: 'POST', url: '/__local/auth/signUp', payload });

  it('creates an account with the address in lower case', async () => {
    // The spaces and capitals are deliberate: the address must come back trimmed and in lower
    // case.
    const response = await signUp({ email: ' New.User@Example.com ', password: 'secret-77' });
    expect(response.statusCode).toBe(200);
    const account = response.json() as Record<string, unknown>;
    expect(account).toMatchObject({ email: 'new.user@example.com', photoUrl: null });
    expect(account.localId).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(ctx.tokens.verify(account.idToken as string)).toBe(account.localId);
    ctx.reset();
  });

  // The log is emptied first so that find cannot pick up a sign-up from an earlier test.
  it('shows the password in the request log as "***"', async () => {
    ctx.log.clear();
    await signUp({ email: 'logged@example.com', password: 'secret-77' });
    const entry = ctx.log.all().find((e) => e.path === '/__local/auth/signUp');
    expect(JSON.parse(entry?.body ?? 'null')).toEqual({
      email: 'logged@example.com',
      password: '***',
    });
    // Searches the whole serialised log, so the password must not turn up in another field or
    // entry either.
    expect(JSON.stringify(ctx.log.all())).not.toContain('secret-77');
    ctx.reset();
  });

  // The second row checks that case is ignored against the fixture's accounts, and the third that
  // accounts made by sign-up count as taken. The password 12345 is one character short of the
  // minimum of six.
  it.each([
    [{ email: 'anita@example.com', password: 'secret' }, 'EMAIL_EXISTS'],
    [{ email: 'ANITA@example.com', password: 'secret' }, 'EMAIL_EXISTS'],
    [{ email: 'first@example.com', password: 'secret' }, 'EMAIL_EXISTS'],
    [{ email: 'no-at-sign.example.com', password: 'secret' }, 'INVALID_EMAIL'],
    [{ email: 'a b@example.com', password: 'secret' }, 'INVALID_EMAIL'],
    [{ password: 'secret' }, 'INVALID_EMAIL'],
    [{ email: 'short@example.com', password: '12345' }, 'WEAK_PASSWORD'],
    [{ email: 'short@example.com' }, 'WEAK_PASSWORD'],
  ])('refuses %j with %s', async (payload, message) => {
    // Registers the address that the third row tries again. This runs for every row, so without
    // the reset at the end the next row's first sign-up would be refused.
    expect((await signUp({ email: 'first@example.com', password: 'secret' })).statusCode).toBe(200);
    const response = await signUp(payload);
    expect(response.statusCode).toBe(400);
    // Only the start is compared, since the weak-password message continues with an explanation
    // after its code.
    expect((response.json() as { error: { message: string } }).error.message).toMatch(
      new RegExp('^' + message),
    );
    ctx.reset();
  });

  it('forgets its accounts at a reset', async () => {
    const payload = { email: 'again@example.com', password: 'secret' };
    expect((await signUp(payload)).statusCode).toBe(200);
    ctx.reset();
    // The same address would be refused as in use if the reset had kept the account.
    expect((await signUp(payload)).statusCode).toBe(200);
    ctx.reset();
  });
});

describe('remote configuration and push token', () => {
  it('answers the values of the data', async () => {
    const config = await app.inject({ method: 'GET', url: '/__local/remote-config' });
    expect(config.json()).toEqual({ update_current_version: '1.2.3' });
    const push = await app.inject({ method: 'GET', url: '/__local/push/token' });
    expect(push.json()).toEqual({ token: 'push-token-1' });
  });

  it('answers no token when the data has none', async () => {
    // A null token must be answered as an explicit null, and a missing configuration as an empty
    // object.
    ctx.load({ ...fixture(), pushToken: null, remoteConfig: undefined });
    expect((await app.inject({ method: 'GET', url: '/__local/push/token' })).json()).toEqual({
      token: null,
    });
    expect((await app.inject({ method: 'GET', url: '/__local/remote-config' })).json()).toEqual({});
    ctx.reset();
  });
});

describe('video still images', () => {
  it('draws a picture for a video id', async () => {
    const response = await app.inject({ method: 'GET', url: '/vi/vskAnat0101/0.jpg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // The address ends in .jpg but the content is PNG: bytes 1 to 3 of a PNG file spell its name.
    // The second id must then give different bytes, so the picture depends on the id.
    expect(response.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    const other = await app.inject({ method: 'GET', url: '/vi/another_id-2/0.jpg' });
    expect(other.rawPayload.equals(response.rawPayload)).toBe(false);
  });

  // A dot, an encoded ".." and an encoded space: none of these may pass as a video id.
  it.each(['/vi/a.b/0.jpg', '/vi/%2e%2e/0.jpg', '/vi/a%20b/0.jpg'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('what the stand-ins keep of a request', () => {
  // A route param is a slice of the request's URL: kept as it is, it would keep the whole URL.
  const query = 'q'.repeat(200_000);
  const requests = 100;
  it.each([
    ['a document id', 'POST', (id: string) => `/__local/docstore/collections/t_pad/${id}`],
    ['a video id', 'GET', (id: string) => `/vi/${id}/0.jpg`],
  ] as const)('keeps %s as a copy, not the URL it came in', async (_, method, path) => {
    const send = async (i: number) => {
      // 13 characters: long enough for the engine to slice rather than copy
      const url = `${path(`id${String(i).padStart(11, '0')}`)}?${query}`;
      const payload = method === 'POST' ? {} : undefined;
      expect((await app.inject({ method, url, payload })).statusCode).toBe(200);
    };
    // One request goes ahead of the measurement so that memory set up on first use is not counted
    // as growth.
    await send(0);
    ctx.log.clear();
    const before = await heldHeap();
    for (let i = 1; i <= requests; i++) await send(i);
    // The log keeps each URL within its own bound; emptied, so that only the stand-in's part counts.
    ctx.log.clear();
    const grown = (await heldHeap()) - before;
    // The URLs would take 20 MB; the ids a few kilobytes.
    expect(grown).toBeLessThan((requests * query.length) / 4);
    // The limit is 100 × 200,000 / 4, or 5 MB: far above what the ids need, yet a quarter of what
    // the retained URLs would take, so noise in the heap does not decide the result.
    ctx.reset();
  });
});
