import { createHash, createHmac, randomBytes } from 'node:crypto';
import type pg from 'pg';
import { signJwt, verifyJwt, type Claims } from '../jwt';
import { authError } from './errors';
import { userJson, type UserRow } from './users';

const ACCESS_TOKEN_SECONDS = 3600;

export type TokenContext = {
  db: pg.Pool;
  jwtSecret: string;
  issuer: string;
  /** How long a spent refresh token still answers its successor, as a second tab or a retry may send it. */
  refreshReuseSeconds: number;
};

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');
export const newOpaqueToken = (): string => randomBytes(24).toString('base64url');

/**
 * The refresh token that replaces `spent`. Derived rather than random, so a reuse within the
 * interval can answer the very token the first use got, while the database keeps hashes only.
 */
const successorOf = (ctx: TokenContext, spent: string): string =>
  createHmac('sha256', ctx.jwtSecret).update(`refresh:${spent}`).digest().subarray(0, 24).toString('base64url');

/** What an access token of the user's session says, issued at `now` (seconds), as the hosted service's say it. */
export function accessClaims(issuer: string, user: UserRow, sessionId: string, now: number): Claims {
  return {
    iss: issuer,
    aud: 'authenticated',
    sub: user.id,
    role: 'authenticated',
    email: user.email,
    phone: '',
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    aal: 'aal1',
    amr: [{ method: 'password', timestamp: now }],
    session_id: sessionId,
    is_anonymous: false,
    iat: now,
    exp: now + ACCESS_TOKEN_SECONDS,
  };
}

/**
 * A new access token and a refresh token for the user: in a new session, or in the given one
 * with the successor of the refresh token it was continued with.
 */
export async function issueSession(
  ctx: TokenContext,
  user: UserRow,
  continued?: { sessionId: string; refreshToken: string },
): Promise<Record<string, unknown>> {
  const session =
    continued?.sessionId ??
    (await ctx.db.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [user.id])).rows[0].id;
  const refreshToken = continued ? successorOf(ctx, continued.refreshToken) : newOpaqueToken();
  // A reuse within the interval issues the same successor again.
  await ctx.db.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2) on conflict do nothing', [
    hashToken(refreshToken),
    session,
  ]);
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ACCESS_TOKEN_SECONDS;
  const accessToken = signJwt(accessClaims(ctx.issuer, user, session, now), ctx.jwtSecret);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/**
 * Spends a refresh token and answers the session's user. A token is good once, and for a short
 * interval after that (two refreshes racing each other both keep the user signed in); a later use
 * is taken as theft and ends the whole session.
 */
export async function spendRefreshToken(ctx: TokenContext, token: string): Promise<{ sessionId: string; userId: string }> {
  const hash = hashToken(token);
  const spent = await ctx.db.query<{ session_id: string; user_id: string }>(
    `update auth.refresh_tokens t set revoked = true, revoked_at = now()
       from auth.sessions s
      where t.token_hash = $1 and t.revoked = false and s.id = t.session_id
      returning t.session_id, s.user_id`,
    [hash],
  );
  if (spent.rows[0]) return { sessionId: spent.rows[0].session_id, userId: spent.rows[0].user_id };
  const reused = await ctx.db.query<{ session_id: string; user_id: string; recent: boolean }>(
    `select t.session_id, s.user_id, t.revoked_at > now() - make_interval(secs => $2) as recent
       from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
      where t.token_hash = $1`,
    [hash, ctx.refreshReuseSeconds],
  );
  if (reused.rows[0]?.recent) return { sessionId: reused.rows[0].session_id, userId: reused.rows[0].user_id };
  if (reused.rows[0]) {
    await ctx.db.query('delete from auth.sessions where id = $1', [reused.rows[0].session_id]);
    throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
}

export type Caller = { claims: Claims; userId: string; sessionId: string };

/** The signed-in caller of a request whose session still exists. */
export async function requireCaller(ctx: TokenContext, token: string | null): Promise<Caller> {
  if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const claims = verifyJwt(token, ctx.jwtSecret);
  if (!claims || typeof claims.sub !== 'string' || typeof claims.session_id !== 'string') {
    throw authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
  }
  const { rowCount } = await ctx.db.query('select 1 from auth.sessions where id = $1 and user_id = $2', [
    claims.session_id,
    claims.sub,
  ]);
  if (!rowCount) {
    throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { claims, userId: claims.sub, sessionId: claims.session_id };
}
