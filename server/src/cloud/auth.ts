// Accounts and identity tokens: the local account chooser lists the data's accounts, and
// signing in with one of them gets an identity token that the content server's "auth" checks.

import type { CloudModule } from '../context.ts';

const auth: CloudModule = (app, ctx) => {
  app.get('/__local/auth/accounts', async () => ctx.data.accounts ?? []);

  app.post('/__local/auth/token', async (request, reply) => {
    const body = request.body as { accountId?: unknown } | null;
    const id = typeof body?.accountId === 'string' ? body.accountId : null;
    const account = (ctx.data.accounts ?? []).find((a) => a.id === id);
    if (!account) return reply.code(404).send({ error: 'no such account' });
    return { idToken: ctx.tokens.issue(account, ctx.now()) };
  });
};

export default auth;
