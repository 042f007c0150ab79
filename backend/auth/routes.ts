import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken, HttpError, readBody, readJson, sendJson } from '../http';
import type { MailBox } from '../mail';
import { API_VERSION_HEADER, authError, invalidCredentials, validationFailed } from './errors';
import { allowedRedirect, page, paragraph, passwordForm } from './links';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import { hashToken, issueSession, newOpaqueToken, requireCaller, spendRefreshToken, type TokenContext } from './sessions';
import { findUserByEmail, findUserById, normaliseEmail, userJson, type UserRow } from './users';

export type AuthContext = TokenContext & {
  publicUrl: string;
  confirmEmail: boolean;
  mail: MailBox;
};

const MIN_PASSWORD_LENGTH = 6;
const LINK_LIFETIME_HOURS = 24;

function checkPassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw validationFailed('Signup requires a valid password');
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw authError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  return value;
}

// Texts in the database cannot hold NUL, and no address, password or name has one.
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(value).some(([key, inner]) => key.includes('\u0000') || holdsNul(inner));
}

/** The JSON body of an authentication request; `readJson` has already bounded its depth. */
async function readAuthJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readJson(req, validationFailed);
  if (holdsNul(body)) throw validationFailed('Request body must not contain NUL characters');
  return body;
}

function metadata(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

async function sendLink(ctx: AuthContext, user: UserRow, kind: 'signup' | 'recovery', redirectTo: string | null) {
  const token = newOpaqueToken();
  await ctx.db.query('delete from auth.one_time_tokens where user_id = $1 and kind = $2', [user.id, kind]);
  await ctx.db.query('insert into auth.one_time_tokens (token_hash, user_id, kind) values ($1, $2, $3)', [
    hashToken(token),
    user.id,
    kind,
  ]);
  const link = new URL('/auth/v1/verify', ctx.publicUrl);
  link.searchParams.set('token', token);
  link.searchParams.set('type', kind);
  const redirect = allowedRedirect(redirectTo);
  if (redirect) link.searchParams.set('redirect_to', redirect);
  if (kind === 'signup') ctx.mail.record('confirmation', user.email, 'Confirm your e-mail address', link.toString());
  else ctx.mail.record('reset', user.email, 'Reset your password', link.toString());
}

// A mailed link's token that is known, unused and young enough; its parameters come from `linkParams`.
const LIVE_LINK = 'token_hash = $1 and kind = $2 and created_at > now() - make_interval(hours => $3)';
const linkParams = (token: string, kind: string) => [hashToken(token), kind, LINK_LIFETIME_HOURS];

/** Spends a mailed link's token; null when it is unknown, used or too old. */
async function spendLinkToken(ctx: AuthContext, token: string, kind: string): Promise<string | null> {
  const { rows } = await ctx.db.query<{ user_id: string }>(
    `delete from auth.one_time_tokens where ${LIVE_LINK} returning user_id`,
    linkParams(token, kind),
  );
  return rows[0]?.user_id ?? null;
}

const INVALID_LINK_PAGE = page('Link not valid', paragraph('This link is invalid or has expired.'));

async function signup(ctx: AuthContext, req: IncomingMessage, url: URL, res: ServerResponse) {
  const body = await readAuthJson(req);
  const email = normaliseEmail(body.email);
  if (!email) throw validationFailed('Unable to validate email address: invalid format');
  const password = checkPassword(body.password);
  const redirectTo = url.searchParams.get('redirect_to');
  // A sign-up racing another of the same address finds the address taken, as if it came second.
  const { rows } = await ctx.db.query<UserRow>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, $2, $3, case when $4 then null else now() end)
     on conflict (email) do nothing returning *`,
    [email, await hashPassword(password), metadata(body.data), ctx.confirmEmail],
  );
  const created = rows[0];
  const user = created ?? (await findUserByEmail(ctx.db, email));
  if (!user) throw authError(409, 'conflict', 'The address was removed during sign-up; try again');
  if (!created && (user.email_confirmed_at || !ctx.confirmEmail)) {
    throw authError(422, 'user_already_exists', 'User already registered');
  }
  if (ctx.confirmEmail) {
    // Until the address is confirmed the first sign-up's password and data stand: a later sign-up
    // only sends the link again, so whoever signs up next cannot take over the account.
    await sendLink(ctx, user, 'signup', redirectTo);
    return sendJson(res, 200, userJson(user), API_VERSION_HEADER);
  }
  const signedIn = await markSignedIn(ctx, user.id);
  sendJson(res, 200, await issueSession(ctx, signedIn), API_VERSION_HEADER);
}

async function markSignedIn(ctx: AuthContext, userId: string): Promise<UserRow> {
  const { rows } = await ctx.db.query<UserRow>(
    'update auth.users set last_sign_in_at = now() where id = $1 returning *',
    [userId],
  );
  return rows[0];
}

async function token(ctx: AuthContext, req: IncomingMessage, url: URL, res: ServerResponse) {
  const grant = url.searchParams.get('grant_type');
  const body = await readAuthJson(req);
  if (grant === 'password') {
    const email = normaliseEmail(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const user = email ? await findUserByEmail(ctx.db, email) : null;
    const matches = await verifyPassword(password, user?.encrypted_password ?? (await decoyHash()));
    if (!user || !matches) throw invalidCredentials();
    if (!user.email_confirmed_at && ctx.confirmEmail) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
    return sendJson(res, 200, await issueSession(ctx, await markSignedIn(ctx, user.id)), API_VERSION_HEADER);
  }
  if (grant === 'refresh_token') {
    if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
      throw validationFailed('Refresh token is required');
    }
    const { sessionId, userId } = await spendRefreshToken(ctx, body.refresh_token);
    const user = await findUserById(ctx.db, userId);
    if (!user) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const continued = { sessionId, refreshToken: body.refresh_token };
    return sendJson(res, 200, await issueSession(ctx, user, continued), API_VERSION_HEADER);
  }
  throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
}

async function verifyGet(ctx: AuthContext, url: URL, res: ServerResponse) {
  const type = url.searchParams.get('type');
  const tokenText = url.searchParams.get('token') ?? '';
  const redirect = allowedRedirect(url.searchParams.get('redirect_to'));
  if (type === 'recovery') {
    const { rowCount } = await ctx.db.query(`select 1 from auth.one_time_tokens where ${LIVE_LINK}`, linkParams(tokenText, 'recovery'));
    return rowCount
      ? sendPage(res, 200, page('Choose a new password', passwordForm('/auth/v1/verify', tokenText)))
      : sendPage(res, 400, INVALID_LINK_PAGE);
  }
  if (type !== 'signup') return sendPage(res, 400, INVALID_LINK_PAGE);
  const userId = await spendLinkToken(ctx, tokenText, 'signup');
  if (userId) await ctx.db.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1', [userId]);
  if (redirect) {
    const target = new URL(redirect);
    if (!userId) target.hash = 'error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired';
    res.writeHead(303, { location: target.toString() });
    return res.end();
  }
  if (!userId) return sendPage(res, 400, INVALID_LINK_PAGE);
  sendPage(res, 200, page('E-mail confirmed', paragraph('Your e-mail address is confirmed. You can sign in in the app now.')));
}

/** The reset page's form: sets the new password and ends every session of the account. */
async function verifyPost(ctx: AuthContext, req: IncomingMessage, res: ServerResponse) {
  const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
  if (form.get('type') !== 'recovery') throw validationFailed('Unsupported verification type');
  const tokenText = form.get('token') ?? '';
  let password: string;
  try {
    password = checkPassword(form.get('password'));
  } catch (error) {
    const message = error instanceof HttpError ? error.message : 'Invalid password';
    return sendPage(res, 422, page('Choose a new password', paragraph(message) + passwordForm('/auth/v1/verify', tokenText)));
  }
  const userId = await spendLinkToken(ctx, tokenText, 'recovery');
  if (!userId) return sendPage(res, 400, INVALID_LINK_PAGE);
  await ctx.db.query(
    'update auth.users set encrypted_password = $2, updated_at = now(), email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1',
    [userId, await hashPassword(password)],
  );
  await ctx.db.query('delete from auth.sessions where user_id = $1', [userId]);
  sendPage(res, 200, page('Password changed', paragraph('Your new password is set. You can sign in in the app now.')));
}

function sendPage(res: ServerResponse, status: number, html: string) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
  res.end(html);
}

async function recover(ctx: AuthContext, req: IncomingMessage, url: URL, res: ServerResponse) {
  const body = await readAuthJson(req);
  const email = normaliseEmail(body.email);
  if (!email) throw validationFailed('Unable to validate email address: invalid format');
  const user = await findUserByEmail(ctx.db, email);
  // The same answer whether or not the address has an account.
  if (user) await sendLink(ctx, user, 'recovery', url.searchParams.get('redirect_to'));
  sendJson(res, 200, {}, API_VERSION_HEADER);
}

async function currentUser(ctx: AuthContext, req: IncomingMessage, res: ServerResponse) {
  const caller = await requireCaller(ctx, bearerToken(req));
  let user = await findUserById(ctx.db, caller.userId);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (req.method === 'PUT') {
    const body = await readAuthJson(req);
    if (body.email !== undefined && body.email !== user.email) {
      throw authError(422, 'email_change_not_supported', 'Changing the e-mail address is not supported here');
    }
    const password = body.password === undefined ? null : await hashPassword(checkPassword(body.password));
    const data = body.data === undefined ? null : metadata(body.data);
    const { rows } = await ctx.db.query<UserRow>(
      `update auth.users set
         encrypted_password = coalesce($2, encrypted_password),
         raw_user_meta_data = case when $3::jsonb is null then raw_user_meta_data else raw_user_meta_data || $3::jsonb end,
         updated_at = now()
       where id = $1 returning *`,
      [user.id, password, data],
    );
    user = rows[0];
  }
  sendJson(res, 200, userJson(user), API_VERSION_HEADER);
}

async function logout(ctx: AuthContext, req: IncomingMessage, url: URL, res: ServerResponse) {
  const caller = await requireCaller(ctx, bearerToken(req));
  const scope = url.searchParams.get('scope') ?? 'global';
  if (scope === 'local') {
    await ctx.db.query('delete from auth.sessions where id = $1', [caller.sessionId]);
  } else if (scope === 'others') {
    await ctx.db.query('delete from auth.sessions where user_id = $1 and id <> $2', [caller.userId, caller.sessionId]);
  } else if (scope === 'global') {
    await ctx.db.query('delete from auth.sessions where user_id = $1', [caller.userId]);
  } else {
    throw validationFailed('Unsupported logout scope');
  }
  res.writeHead(204, API_VERSION_HEADER);
  res.end();
}

/** Answers /auth/v1/<route> as the hosted authentication service does. */
export async function handleAuth(ctx: AuthContext, route: string, req: IncomingMessage, url: URL, res: ServerResponse) {
  const method = req.method ?? 'GET';
  if (route === 'signup' && method === 'POST') return signup(ctx, req, url, res);
  if (route === 'token' && method === 'POST') return token(ctx, req, url, res);
  if (route === 'verify' && method === 'GET') return verifyGet(ctx, url, res);
  if (route === 'verify' && method === 'POST') return verifyPost(ctx, req, res);
  if (route === 'recover' && method === 'POST') return recover(ctx, req, url, res);
  if (route === 'user' && (method === 'GET' || method === 'PUT')) return currentUser(ctx, req, res);
  if (route === 'logout' && method === 'POST') return logout(ctx, req, url, res);
  if (route === 'health' && method === 'GET') return sendJson(res, 200, { name: 'zavik-stand-in-auth' });
  if (route === 'settings' && method === 'GET') {
    return sendJson(res, 200, { external: { email: true }, disable_signup: false, mailer_autoconfirm: !ctx.confirmEmail });
  }
  throw authError(404, 'not_found', 'Not found');
}
