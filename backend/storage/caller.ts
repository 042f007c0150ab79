import type { IncomingMessage } from 'node:http';
import pg from 'pg';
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

export type SqlValue = string | string[] | Record<string, unknown>;

function literal(value: SqlValue): string {
  if (Array.isArray(value)) return `array[${value.map((item) => pg.escapeLiteral(item)).join(', ')}]::text[]`;
  if (typeof value === 'object') return `${pg.escapeLiteral(JSON.stringify(value))}::jsonb`;
  return pg.escapeLiteral(value);
}

/**
 * The caller's role and claims, then `sql` with each `$n` written as the n-th value, as one message
 * of statements (which takes no parameters). The row rules of storage.objects then decide, and the
 * database holds the transaction for one round trip instead of one per statement: the embedded
 * database serves one transaction at a time, everyone else's included.
 */
function asCallerText(claims: Claims, sql: string, values: SqlValue[]): string {
  const statement = sql.replace(/\$(\d+)/g, (_, n: string) => literal(values[Number(n) - 1]));
  const role = `select set_config('request.jwt.claims', ${literal(JSON.stringify(claims))}, true), set_config('role', ${literal(String(claims.role))}, true)`;
  return `${role}; ${statement}`;
}

const rowsOf = <R extends pg.QueryResultRow>(results: unknown, index: number): R[] =>
  (results as Array<pg.QueryResult<R>>)[index].rows;

/** One statement under the caller's role and claims, in a transaction of its own. */
export async function queryAsCaller<R extends pg.QueryResultRow>(db: pg.Pool, claims: Claims, sql: string, values: SqlValue[]): Promise<R[]> {
  return rowsOf<R>(await db.query(asCallerText(claims, sql, values)), 1);
}

/**
 * What one statement under the caller's role and claims would answer, or the error it would fail
 * with, without keeping any of its effects.
 */
export async function rehearseAsCaller<R extends pg.QueryResultRow>(db: pg.Pool, claims: Claims, sql: string, values: SqlValue[]): Promise<R[]> {
  return inTransaction(db, async (client) => rowsOf<R>(await client.query(`begin; ${asCallerText(claims, sql, values)}; rollback`), 2));
}

/**
 * One statement under the caller's role and claims, whose effects are kept only when
 * `beforeCommit` resolves with its rows: what must be in place before anyone sees them.
 */
export async function writeAsCaller<R extends pg.QueryResultRow>(
  db: pg.Pool,
  claims: Claims,
  sql: string,
  values: SqlValue[],
  beforeCommit: (rows: R[]) => Promise<void>,
): Promise<R[]> {
  return inTransaction(db, async (client) => {
    const rows = rowsOf<R>(await client.query(`begin; ${asCallerText(claims, sql, values)}`), 2);
    await beforeCommit(rows);
    await client.query('commit');
    return rows;
  });
}

/** Runs `work` on one connection; a transaction it leaves open when it fails is rolled back. */
async function inTransaction<T>(db: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await db.connect();
  try {
    return await work(client);
  } catch (error) {
    await client.query('rollback').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
