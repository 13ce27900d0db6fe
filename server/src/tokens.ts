// Identity tokens of the local auth stand-in: JWT-shaped (header.claims.signature) so that a
// client can read the account from them the way it reads a real identity token, signed with a
// key that lives as long as the server.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  return /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1] ?? null;
}

export interface TokenClaims {
  sub: string;
  user_id: string;
  email: string;
  name: string;
  iat: number;
  iss: string;
}

export class TokenIssuer {
  private readonly key = randomBytes(32);

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }

  issue(account: { id: string; email: string; displayName: string }, now = new Date()): string {
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const claims: TokenClaims = {
      sub: account.id,
      user_id: account.id,
      email: account.email,
      name: account.displayName,
      iat: Math.floor(now.getTime() / 1000),
      iss: 'veska-local-auth',
    };
    const body = `${header}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The account id a token was issued for by this server, or null. */
  verify(token: string): string | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(
        Buffer.from(parts[1], 'base64url').toString('utf8'),
      ) as Partial<TokenClaims>;
      return typeof claims.sub === 'string' ? claims.sub : null;
    } catch {
      return null;
    }
  }
}
