import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { startScratchPostgres, type ScratchPostgres } from './scratchPostgres';
import { startStandIn, type StandIn } from './standIn';
import { ownedTempFolder } from './tempFolders';

const quiet = () => undefined;
const ROWS = 1500;

type Target = { standIn: StandIn; dataDir: string; token: string; userId: string };

async function json(res: Response): Promise<any> {
  return res.json();
}

/** A stand-in with one signed-up user who owns `ROWS` vehicles. */
async function startTarget(options: Parameters<typeof startStandIn>[0]): Promise<Target> {
  const standIn = await startStandIn(options);
  const headers = { apikey: standIn.anonKey, 'content-type': 'application/json' };
  const signUp = await json(
    await fetch(`${standIn.url}/auth/v1/signup`, { method: 'POST', headers, body: JSON.stringify({ email: 'heavy@example.test', password: 'long-enough-1' }) }),
  );
  const rows = Array.from({ length: ROWS }, (_, i) => ({ owner_id: signUp.user.id, make: 'Fleet', model: `Car ${i}` }));
  const insert = await fetch(`${standIn.url}/rest/v1/vehicles`, {
    method: 'POST',
    headers: { ...headers, authorization: `Bearer ${standIn.serviceRoleKey}`, apikey: standIn.serviceRoleKey },
    body: JSON.stringify(rows),
  });
  assert.equal(insert.status, 201);
  return { standIn, dataDir: options.dataDir, token: signUp.access_token, userId: signUp.user.id };
}

const rest = (t: Target, path: string, init: RequestInit & { headers?: Record<string, string> } = {}, token = t.token) =>
  fetch(`${t.standIn.url}/rest/v1/${path}`, {
    ...init,
    headers: { apikey: t.standIn.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
  });

async function stopTarget(t: Target | undefined): Promise<void> {
  if (!t) return;
  await t.standIn.stop();
  rmSync(t.dataDir, { recursive: true, force: true });
}

/** The row cap and the role limits as every database gets them, with the hosted service's values. */
async function checkDefaults(t: Target): Promise<void> {
  const all = await rest(t, 'vehicles?select=id', { headers: { prefer: 'count=exact' } });
  assert.equal((await json(all)).length, 1000);
  assert.equal(all.headers.get('content-range'), `0-999/${ROWS}`);
  const rest1 = await rest(t, 'vehicles?select=id&offset=1000&limit=1000');
  assert.equal((await json(rest1)).length, ROWS - 1000);

  const sql = new pg.Client({ connectionString: t.standIn.databaseUrl });
  await sql.connect();
  try {
    const { rows } = await sql.query<{ rolname: string; rolconfig: string[] }>(
      `select rolname, rolconfig from pg_roles where rolname in ('anon', 'authenticated') order by rolname`,
    );
    assert.deepEqual(
      rows.map((r) => [r.rolname, r.rolconfig]),
      [
        ['anon', ['statement_timeout=3000']],
        ['authenticated', ['statement_timeout=8000']],
      ],
    );
  } finally {
    await sql.end();
  }
}

describe('the embedded database', () => {
  let target: Target | undefined;
  before(async () => {
    target = await startTarget({ port: 0, dataDir: ownedTempFolder('zavik-bench-'), confirmEmail: false, log: quiet });
  });
  after(() => stopTarget(target));

  test('answers at most 1000 rows, counts them all, and keeps the role limits', () => checkDefaults(target!));
});

/**
 * Procedures that take as long and answer as many rows as asked, made before PostgREST starts so it
 * knows them; in the server's own database, or in a new one of the given name. Answers its address.
 */
async function withProcedures(serverUrl: string, database?: string): Promise<string> {
  const url = new URL(serverUrl);
  if (database) {
    const admin = new pg.Client({ connectionString: serverUrl });
    await admin.connect();
    await admin.query(`create database ${database}`);
    await admin.end();
    url.pathname = `/${database}`;
  }
  const sql = new pg.Client({ connectionString: url.toString() });
  await sql.connect();
  await sql.query(`
    create function public.wait_for(seconds float) returns int language sql as 'select 1 from pg_sleep(seconds)';
    create function public.numbers(n int) returns setof int language sql as 'select generate_series(1, n)';
  `);
  await sql.end();
  return url.toString();
}

describe('a PostgreSQL server', () => {
  let server: ScratchPostgres | undefined;
  let target: Target | undefined;
  let limited: Target | undefined;
  before(async () => {
    server = await startScratchPostgres();
        await withProcedures(server.url);
    target = await startTarget({ port: 0, databaseUrl: server.url, dataDir: ownedTempFolder('zavik-bench-'), confirmEmail: false, log: quiet });
  });
  after(async () => {
    await stopTarget(target);
    await stopTarget(limited);
    server?.stop();
  });

  test('answers at most 1000 rows, counts them all, and keeps the role limits', () => checkDefaults(target!));

  test('caps what a procedure answers too', async () => {
    const res = await rest(target!, 'rpc/numbers', { method: 'POST', body: JSON.stringify({ n: ROWS }) });
    assert.equal((await json(res)).length, 1000);
  });

  // Roles belong to the whole server, so these limits replace the defaults there from now on.
  test('cancels a statement past its role limit as PostgREST does, and answers the next one', async () => {
    limited = await startTarget({
      port: 0,
      databaseUrl: await withProcedures(server!.url, 'limited'),
      dataDir: ownedTempFolder('zavik-bench-'),
      statementTimeouts: { anon: 200, authenticated: 1500 },
      confirmEmail: false,
      log: quiet,
    });
    const wait = (token: string, seconds: number) => rest(limited!, 'rpc/wait_for', { method: 'POST', body: JSON.stringify({ seconds }) }, token);
    const cancelled = await wait(limited!.standIn.anonKey, 0.6);
    assert.equal(cancelled.status, 500);
    assert.deepEqual(await json(cancelled), { code: '57014', details: null, hint: null, message: 'canceling statement due to statement timeout' });
    assert.equal((await wait(limited!.token, 0.6)).status, 200);
    assert.equal((await wait(limited!.standIn.anonKey, 0)).status, 200);
  });
});

describe('the gateway', () => {
  let server: ScratchPostgres | undefined;
  let target: Target | undefined;
  before(async () => {
    server = await startScratchPostgres();
    target = await startTarget({ port: 0, databaseUrl: server.url, dataDir: ownedTempFolder('zavik-bench-'), confirmEmail: false, log: quiet });
  });
  after(async () => {
    await stopTarget(target);
    server?.stop();
  });

  test('works on as many of its own requests at once as PostgREST does', async () => {
    const sql = new pg.Client({ connectionString: server!.url });
    // Apart from the lock's transaction, which sees the activity as it was when it first looked.
    const watch = new pg.Client({ connectionString: server!.url });
    await Promise.all([sql.connect(), watch.connect()]);
    try {
      // While the sessions are locked, every current-user request holds a connection and waits.
      await sql.query('begin; lock table auth.sessions in access exclusive mode');
      const { standIn, token } = target!;
      // Each on a connection of its own, so that none waits for another's answer.
      const calls = Array.from(
        { length: 12 },
        () =>
          new Promise<number>((resolve, reject) => {
            const headers = { apikey: standIn.anonKey, authorization: `Bearer ${token}` };
            http.get(`${standIn.url}/auth/v1/user`, { headers, agent: false }, (res) => resolve(res.resume().statusCode ?? 0)).on('error', reject);
          }),
      );
      const waiting = async () =>
        Number((await watch.query(`select count(*) from pg_stat_activity where wait_event_type = 'Lock' and query like 'select 1 from auth.sessions%'`)).rows[0].count);
      for (let tries = 0; tries < 50 && (await waiting()) < 8; tries += 1) await new Promise((r) => setTimeout(r, 100));
      assert.equal(await waiting(), 8);
      await sql.query('commit');
      assert.deepEqual(await Promise.all(calls), Array(12).fill(200));
    } finally {
      await Promise.all([sql.end(), watch.end()]);
    }
  });
});
