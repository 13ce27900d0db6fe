import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server.ts';
import { fetchAll, fixture, form } from './testing.ts';

// Short, so that the test waits little; what it checks is that the connection is closed.
const TIMEOUT_MS = 200;

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({
    data: fixture(),
    appDir: '/nonexistent',
    requestTimeout: TIMEOUT_MS,
  });
});
afterAll(() => server.close());

const control = (path: string, body: object) =>
  fetch(`${server.url}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it('closes a request whose body never ends, and keeps event streams and slow answers', async () => {
  const stream = await fetch(`${server.url}__local/push/messages`);
  const events = stream.body!.getReader();
  await events.read();

  const socket = connect(server.port, '127.0.0.1');
  socket.on('error', () => {});
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
  const closed = new Promise<void>((done) => socket.on('close', () => done()));
  socket.write(
    `POST /common/ HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
      'content-type: application/x-www-form-urlencoded\r\ncontent-length: 1000000\r\n\r\npayload=',
  );
  // A byte now and then: the body is never idle for long, and never whole.
  const drip = setInterval(() => socket.write('x'), TIMEOUT_MS / 10);
  await closed;
  clearInterval(drip);
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);

  // The stream, open since before that request began, still delivers.
  await control('push/message', { data: { n: '1' } });
  const { value } = await events.read();
  expect(new TextDecoder().decode(value)).toContain('event: message');
  await events.cancel();

  // A request that has arrived whole is answered, however long the answer takes.
  await control('failure', { op: 'fe', mode: 'delay', delayMs: 2 * TIMEOUT_MS, times: 1 });
  const slow = await fetch(`${server.url}common/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(fetchAll('t_qu')),
  });
  expect(slow.status).toBe(200);
  expect(((await slow.json()) as unknown[]).length).toBe(3);
});
