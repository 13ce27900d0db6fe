/*
 * Checks which Host and Origin headers the server answers. One server has no configured host name,
 * the other has veska.test, and both take injected requests, so no port is opened. The host cases
 * send sample requests under different names. The origin cases post one content query and compare
 * the answer with the fixture's rows. The last suites call the loopback checks directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, isLoopbackHost } from './hosts.ts';
import { buildServer } from './server.ts';
import { fetchAll, fixture, form } from './testing.ts';

let app: FastifyInstance;
let named: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ data: fixture(), appDir: '/nonexistent' }));
  ({ app: named } = await buildServer({
    data: fixture(),
    appDir: '/nonexistent',
    hostName: 'veska.test',
  }));
});
afterAll(async () => {
  await app.close();
  await named.close();
});

const subjects = form(fetchAll('t_la'));
const requests = {
  token: { method: 'POST', url: '/__local/auth/token', payload: { accountId: 'acct-anita' } },
  content: {
    method: 'POST',
    url: '/common/',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: subjects,
  },
  accounts: { method: 'GET', url: '/__local/auth/accounts' },
  file: { method: 'GET', url: '/' },
} as const;

type Sent = (typeof requests)[keyof typeof requests];
/**
 * The test's headers are spread last, so they add a Host or Origin while the form's content type
 * stays.
 */
const send = (server: FastifyInstance, sent: Sent, headers: Record<string, string>) =>
  server.inject({ ...sent, headers: { ...('headers' in sent ? sent.headers : {}), ...headers } });

describe('host names', () => {
  it.each(Object.entries(requests))(
    'refuses %s for a Host that names another machine',
    async (_, sent) => {
      for (const host of ['rebound.evil.example', 'rebound.evil.example:80', '10.0.0.5']) {
        const answer = await send(app, sent, { host });
        expect(answer.statusCode, host).toBe(403);
        expect(answer.body).not.toContain('idToken');
      }
      // The configured name must match as a whole; being the start of a longer name is not enough.
      expect((await send(named, sent, { host: 'veska.test.evil.example' })).statusCode).toBe(403);
    },
  );

  it.each(['localhost:80', '127.0.0.1:4173', '[::1]:4173'])('answers the Host %s', async (host) => {
    const answer = await send(app, requests.token, { host });
    expect(answer.json()).toHaveProperty('idToken');
  });

  it('answers the configured host name', async () => {
    // The name is compared in lower case and without its port, so VESKA.test:8080 counts as
    // veska.test.
    const answer = await send(named, requests.token, { host: 'VESKA.test:8080' });
    expect(answer.json()).toHaveProperty('idToken');
  });
});

// Injected requests carry the Host localhost:80 by default, and the served origin is http plus
// that Host as written. An http origin of localhost without the port therefore differs and is
// refused, while localhost over https matches DEVICE_ORIGIN.
describe('origins of content requests', () => {
  it.each([
    ['another site', 'https://evil.example'],
    ['a sandboxed page or file', 'null'],
    ['another port of this machine', 'http://localhost:81'],
    ['the device origin over http', 'http://localhost'],
  ])('refuses a post from %s', async (_, origin) => {
    const answer = await send(app, requests.content, { origin });
    expect(answer.body).toBe('false');
  });

  it.each([
    ['no Origin (the device HTTP client)', {}],
    ['the served origin', { origin: 'http://localhost:80' }],
    ['the device build', { origin: 'https://localhost' }],
  ])('answers a post with %s', async (_, headers: Record<string, string>) => {
    const answer = await send(app, requests.content, headers);
    expect(answer.json()).toEqual(fixture().tables.t_la);
  });
});

// The pattern covers the whole name, so 127.0.0.1.nip.io fails although it begins like a loopback
// address. A missing header is not loopback either.
describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1:4000', true],
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['[::1]:4000', true],
    ['127.0.0.1.nip.io', false],
    ['example.com', false],
    ['10.0.0.2:80', false],
    [undefined, false],
  ])('%s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

// A socket that takes both IP versions reports IPv4 peers with the prefix ::ffff:, which counts
// only when a 127 address follows. The pattern is anchored at its start, so 1127.0.0.1 fails.
describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.4', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
