/*
 * Exercises the HTTP client in both directions against a mocked native layer: how a form request
 * is handed over, and how each kind of answer becomes bytes that read back as text. Each case
 * queues one native answer, sends one request, then inspects the recorded call or the response.
 */
import { describe, expect, it, vi } from 'vitest';
import { bodyText } from '../core/http';

/**
 * The mock factories below are hoisted above ordinary declarations, so the object they share has
 * to be hoisted too.
 */
const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }));
vi.mock('@capacitor/filesystem', () => ({ Directory: {}, Filesystem: {} }));

const { capacitorHttpClient } = await import('./nativeHttp');

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

describe('capacitorHttpClient', () => {
  it('hands the native layer the form fields and the headers as they are', async () => {
    native.request.mockResolvedValueOnce({ status: 200, headers: {}, data: btoa('false') });
    await capacitorHttpClient.send({
      method: 'POST',
      url: 'https://cs.example/common/',
      headers: { 'Content-Type': FORM, Authorization: 'Bearer t' },
      body: 'payload=%7B%22a%22%3A1%7D',
    });
    // The encoded field %7B%22a%22%3A1%7D must arrive decoded as {"a":1}, because encoding it
    // again is the native layer's job.
    expect(native.request.mock.calls[0][0]).toMatchObject({
      data: { payload: '{"a":1}' },
      headers: { 'Content-Type': FORM, Authorization: 'Bearer t' },
    });
  });

  // What the native layer hands back: JSON parsed, other bodies in base64, error bodies as text.
  it.each([
    ['a JSON answer', 200, 'application/json', false, 'false'],
    ['a JSON row', 200, 'application/json', { row_id: 'r' }, '{"row_id":"r"}'],
    ['a text answer', 200, 'text/html; charset=utf-8', btoa('false'), 'false'],
    ['an error page', 500, 'text/html', '<h1>Fehler ü</h1>', '<h1>Fehler ü</h1>'],
    ['an error answer of false', 500, 'text/plain', 'false', 'false'],
  ])('%s reads back as its text', async (_name, status, type, data, text) => {
    native.request.mockResolvedValueOnce({ status, headers: { 'Content-Type': type }, data });
    const response = await capacitorHttpClient.send({ method: 'GET', url: 'https://x/' });
    expect(response.status).toBe(status);
    expect(bodyText(response)).toBe(text);
  });
});
