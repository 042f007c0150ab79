import type { IncomingMessage } from 'node:http';
import type pg from 'pg';
import { bearerToken } from '../http';
import { verifyJwt, type Claims } from '../jwt';
import { storageError } from './errors';

const ROLES = new Set(['anon', 'authenticated', 'service_role']);

/** The caller's verified claims: the bearer token, or the API key when no token is sent. */
export function callerClaims(req: IncomingMessage, jwtSecret: string): Claims {
  const token = bearerToken(req) ?? String(req.headers.apikey ?? '');
  const claims = verifyJwt(token, jwtSecret);
  if (!claims || typeof claims.role !== 'string' || !ROLES.has(claims.role)) {
    throw storageError(400, '403', 'Unauthorized', 'invalid signature or expired token');
  }
  return claims;
}

/**
 * Runs `work` in one transaction under the caller's role and claims, so the row rules of
 * storage.objects decide. The transaction commits only when `work` resolves.
 */
export async function asCaller<T>(db: pg.Pool, claims: Claims, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await db.connect();
  try {
    await client.query('begin');
    await client.query("select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)", [
      JSON.stringify(claims),
      claims.role,
    ]);
    const result = await work(client);
    await client.query('commit');
    return result;
  } catch (error) {
    await client.query('rollback').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
