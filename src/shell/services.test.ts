/*
 * Runs a content server client over a recording HTTP client and checks which Authorization header
 * goes out for each kind of identity.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../core/http';
import { overrideSettings, settings } from '../core/settings';
import { fetchRows } from '../core/serverRequest';
import { httpContentServer } from './services';

/**
 * Keeps the requests in `sent` instead of using the network, and answers each with status 200 and
 * the JSON text `true`.
 */
function recorded() {
  const sent: HttpRequest[] = [];
  const http = {
    send: async (request: HttpRequest) => {
      sent.push(request);
      return { status: 200, headers: {}, body: new TextEncoder().encode('true') };
    },
  };
  return { sent, http };
}

describe('the content server client', () => {
  overrideSettings({ baseAddress: 'http://127.0.0.1:9/' });

  // A null or rejected token still lets the request go, without the header; a header of the
  // caller's own skips the token read.
  it.each([
    ['the signed-in user', async () => 'tok-1', {}, 'Bearer tok-1'],
    ['nobody signed in', async () => null, {}, undefined],
    ['a failed token read', () => Promise.reject(new Error('offline')), {}, undefined],
    ['its own header', async () => 'tok-1', { Authorization: 'Bearer mine' }, 'Bearer mine'],
  ])('sends the identity token of %s', async (_, identity, headers, expected) => {
    const { sent, http } = recorded();
    await httpContentServer(http, settings(), identity).request(fetchRows('t_la'), headers);
    expect(sent[0].headers?.Authorization).toBe(expected);
  });
});
