// Accounts and identity tokens: the local account chooser lists the data's accounts, and
// signing in with one of them gets an identity token that the content server's "auth" checks.
// E-mail accounts are created as the identity service's sign-up does; they keep no password and
// last until the next reset or load.

import { randomInt } from 'node:crypto';
import type { CloudModule, RegisteredAccount } from '../context.ts';

/** The service's refusals, as the text of its error answer. */
export const SIGN_UP_ERRORS = {
  inUse: 'EMAIL_EXISTS',
  malformed: 'INVALID_EMAIL',
  weak: 'WEAK_PASSWORD : Password should be at least 6 characters',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newAccountId(): string {
  let id = '';
  for (let i = 0; i < 28; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

const auth: CloudModule = (app, ctx) => {
  app.get('/__local/auth/accounts', async () => ctx.data.accounts ?? []);

  app.post('/__local/auth/token', async (request, reply) => {
    const body = request.body as { accountId?: unknown } | null;
    const id = typeof body?.accountId === 'string' ? body.accountId : null;
    const account = (ctx.data.accounts ?? []).find((a) => a.id === id);
    if (!account) return reply.code(404).send({ error: 'no such account' });
    return { idToken: ctx.tokens.issue(account, ctx.now()) };
  });

  app.post('/__local/auth/signUp', async (request, reply) => {
    const body = request.body as { email?: unknown; password?: unknown } | null;
    const refuse = (message: string) => reply.code(400).send({ error: { code: 400, message } });
    const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!EMAIL.test(email)) return refuse(SIGN_UP_ERRORS.malformed);
    const inUse =
      ctx.registered.some((a) => a.email === email) ||
      (ctx.data.accounts ?? []).some((a) => a.email.toLowerCase() === email);
    if (inUse) return refuse(SIGN_UP_ERRORS.inUse);
    if (typeof body?.password !== 'string' || body.password.length < 6) {
      return refuse(SIGN_UP_ERRORS.weak);
    }
    const account: RegisteredAccount = {
      id: newAccountId(),
      email,
      creationTime: ctx.now().toISOString(),
    };
    ctx.registered.push(account);
    return {
      localId: account.id,
      email: account.email,
      displayName: null,
      photoUrl: null,
      creationTime: account.creationTime,
      lastSignInTime: account.creationTime,
      idToken: ctx.tokens.issue({ ...account, displayName: '' }, ctx.now()),
    };
  });
};

export default auth;
