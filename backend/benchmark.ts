// Median latency of typical app calls through the backend client against a fresh stand-in on the
// embedded database, against the reference (real PostgREST on a throw-away PostgreSQL 15 server
// with the same schema, no gateway, the same query client) and, when ZAVIK_BACKEND_DATABASE_URL
// names a PostgreSQL server, the stand-in on it (in a scratch database made there and dropped
// afterwards), beside a bare HTTP round trip on loopback; each call's embedded/reference ratio; then how the row rules grow with the number of vehicles against the same query run
// past the rules. Rounds are interleaved, so drift hits every figure alike. A figure to watch,
// not a test: npx tsx backend/benchmark.ts (BENCH_ROUNDS sets the rounds).
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import http from 'node:http';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';
import WebSocket from 'ws';
import { accessClaims } from './auth/sessions';
import { findUserById } from './auth/users';
import { signJwt } from './jwt';
import { listenOnLoopback } from './loopback';
import { applyMigrations } from './migrate';
import { startPostgrest } from './postgrest';
import { startScratchPostgres } from './scratchPostgres';
import { startStandIn } from './standIn';
import { ownedTempFolder } from './tempFolders';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const GROWTH_ROUNDS = Math.max(5, Math.round(ROUNDS / 4));
const WARM_UP = 5;
const FLEET_SIZES = [1, 100, 1000];

type Call = () => PromiseLike<unknown>;

const median = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Runs every call once per round, in an order that turns each round, and answers each one's median. */
async function interleaved(calls: Call[], rounds: number): Promise<number[]> {
  const times = calls.map((): number[] => []);
  for (let round = -WARM_UP; round < rounds; round += 1) {
    for (let k = 0; k < calls.length; k += 1) {
      const i = (k + Math.max(round, 0)) % calls.length;
      const start = performance.now();
      await calls[i]();
      if (round >= 0) times[i].push(performance.now() - start);
    }
  }
  return times.map(median);
}

async function bareServer(): Promise<{ url: string; close(): void }> {
  const server = http.createServer((_req, res) => res.end('[]'));
  const port = await listenOnLoopback(server);
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** A scratch database on the given server, so the benchmark never touches the server's own data. */
async function scratchDatabase(serverUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `zavik_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const again = new pg.Client({ connectionString: serverUrl });
      await again.connect();
      await again.query(`drop database if exists ${name} with (force)`);
      await again.end();
    },
  };
}

/** The query side of the backend client. */
type Queries = Pick<SupabaseClient, 'from'>;

type Target = {
  label: string;
  client: Queries;
  sql: pg.Pool;
  userId: string;
  vehicleId: string;
  stop(): Promise<void>;
};

async function startTarget(label: string, databaseUrl?: string): Promise<Target> {
  const dataDir = ownedTempFolder('zavik-bench-');
  const scratch = databaseUrl ? await scratchDatabase(databaseUrl) : null;
  const standIn = await startStandIn({ port: 0, dataDir, databaseUrl: scratch?.url, confirmEmail: false, log: () => undefined });
  const signUp = createClient(standIn.url, standIn.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data: auth, error } = await signUp.auth.signUp({ email: `bench-${randomUUID()}@example.test`, password: 'bench-pass-1' });
  if (error || !auth.user || !auth.session) throw error ?? new Error('sign-up failed');
  const client = queryClient(standIn.url, standIn.anonKey, auth.session.access_token, agentFetch());
  const vehicleId = await userData(client, auth.user.id);
  const sql = new pg.Pool({ connectionString: standIn.databaseUrl, max: 1 });
  return {
    label,
    client,
    sql,
    userId: auth.user.id,
    vehicleId,
    async stop() {
      await sql.end();
      await standIn.stop();
      await scratch?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The backend client as the app makes it, with the token given: the stand-in and the reference are
 * read through the very same client, so that what it costs per call weighs on both sides alike.
 */
function queryClient(url: string, key: string, token: string, fetch: typeof globalThis.fetch): Queries {
  return createClient(url, key, { accessToken: async () => token, global: { fetch }, realtime: { transport: WebSocket as never } });
}

/**
 * A fetch on Node's own HTTP client with kept-alive connections, over the Unix socket where the
 * reference's PostgREST listens (which serves at its root what the gateway serves under
 * `stripPrefix`), or else to the address's host. Every target is called through it: the built-in
 * fetch alone costs more per call than the bare round trip, which a ratio would otherwise count
 * against one side only.
 */
function agentFetch(socketPath?: string, stripPrefix = ''): typeof fetch {
  const agent = new http.Agent({ keepAlive: true });
  return (async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    if (stripPrefix && url.pathname.startsWith(stripPrefix)) url.pathname = url.pathname.slice(stripPrefix.length);
    const target = socketPath ? { socketPath } : { host: url.hostname, port: url.port };
    return new Promise<Response>((resolve, reject) => {
      const headers = Object.fromEntries(new Headers(init.headers).entries());
      const req = http.request({ ...target, agent, path: url.pathname + url.search, method: init.method ?? 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = res.statusCode === 204 ? null : Buffer.concat(chunks);
          resolve(new Response(body, { status: res.statusCode, headers: res.headers as Record<string, string> }));
        });
      });
      req.on('error', reject);
      req.end(init.body as string | undefined);
    });
  }) as typeof fetch;
}

/**
 * Real PostgREST straight on a throw-away PostgreSQL 15 server with the stand-in's schema and
 * PostgREST settings; the same user data as a stand-in target, read with a token signed here with
 * the claims the stand-in's tokens carry.
 */
async function startReference(): Promise<Target> {
  const server = await startScratchPostgres();
  const sql = new pg.Pool({ connectionString: server.url, max: 1 });
  const jwtSecret = randomUUID() + randomUUID();
  await applyMigrations(sql);
  const postgrest = await startPostgrest({ dbUrl: server.url, jwtSecret, maxRows: 1000, log: () => undefined });
  const { rows } = await sql.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, 'x', now()) returning id`,
    [`bench-${randomUUID()}@example.test`],
  );
  const userId = rows[0].id;
  // A token that says all a stand-in's says: the database reads its claims on every request.
  const user = await findUserById(sql, userId);
  if (!user) throw new Error('the reference user is missing');
  const token = signJwt(accessClaims('http://reference/auth/v1', user, randomUUID(), Math.floor(Date.now() / 1000)), jwtSecret);
  const client = queryClient('http://reference', 'reference-key', token, agentFetch(postgrest.socketPath, '/rest/v1'));
  const vehicleId = await userData(client, userId);
  return {
    label: 'reference',
    client,
    sql,
    userId,
    vehicleId,
    async stop() {
      await sql.end();
      await postgrest.stop();
      server.stop();
    },
  };
}

/** The benchmark user's vehicle with 20 reminders; answers the vehicle's id. */
async function userData(client: Queries, userId: string): Promise<string> {
  const { data: vehicle, error } = await client.from('vehicles').insert({ owner_id: userId, make: 'Škoda', model: 'Octavia' }).select('id').single();
  if (error) throw error;
  const vehicleId = (vehicle as { id: string }).id;
  await client.from('maintenance_reminders').insert(
    Array.from({ length: 20 }, (_, i) => ({ vehicle_id: vehicleId, title: `Reminder ${i}`, due_date: '2027-01-01' })),
  );
  return vehicleId;
}

const CALLS: Array<[string, (t: Target) => Call]> = [
  [
    'list (reminders with their vehicle)',
    (t) => () =>
      t.client
        .from('maintenance_reminders')
        .select('id, title, due_date, vehicles!inner(make, model, archived_at)')
        .eq('vehicle_id', t.vehicleId)
        .is('vehicles.archived_at', null)
        .order('due_date')
        .limit(100),
  ],
  ['read by id (one vehicle)', (t) => () => t.client.from('vehicles').select('id, make, model').eq('id', t.vehicleId).maybeSingle()],
  [
    'insert with its id back (fuel entry)',
    (t) => () => t.client.from('fuel_entries').insert({ id: randomUUID(), vehicle_id: t.vehicleId, date: '2026-12-01', liters: 40 }).select('id'),
  ],
];

// The reminders tab's list: every open reminder of the caller's vehicles that are not archived.
const CROSS_VEHICLE_LIST = `
  select r.id, r.title, r.due_date, v.make, v.model
  from public.maintenance_reminders r join public.vehicles v on v.id = r.vehicle_id
  where v.archived_at is null and not r.is_done %s
  order by r.due_date`;

/** An owner of `count` vehicles with a reminder each, made directly in the database. */
async function fleetOwner(t: Target, count: number): Promise<{ userId: string; vehicleIds: string[] }> {
  const { rows } = await t.sql.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, 'x', now()) returning id`,
    [`fleet-${count}-${randomUUID()}@example.test`],
  );
  const userId = rows[0].id;
  const vehicles = await t.sql.query<{ id: string }>(
    `insert into public.vehicles (owner_id, make, model) select $1, 'Make', 'Model ' || n from generate_series(1, $2) n returning id`,
    [userId, count],
  );
  await t.sql.query(
    `insert into public.maintenance_reminders (vehicle_id, title, due_date) select id, 'Service', '2027-01-01' from unnest($1::uuid[]) id`,
    [vehicles.rows.map((r) => r.id)],
  );
  return { userId, vehicleIds: vehicles.rows.map((r) => r.id) };
}

/**
 * The list as the user (the rules choose the rows) and as the service role with the user's ids
 * given, both in SQL under the role and claims PostgREST sets: a thousand ids do not fit in an
 * address, here or on the hosted service.
 */
function growthCalls(t: Target, owner: { userId: string; vehicleIds: string[] }): [Call, Call] {
  const run = async (role: string, filter: string, params: unknown[]) => {
    const client = await t.sql.connect();
    try {
      await client.query('begin');
      await client.query("select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)", [
        JSON.stringify({ sub: role === 'authenticated' ? owner.userId : undefined, role }),
        role,
      ]);
      const { rowCount } = await client.query(CROSS_VEHICLE_LIST.replace('%s', filter), params);
      if (rowCount !== owner.vehicleIds.length) throw new Error(`${role} saw ${rowCount} rows, not ${owner.vehicleIds.length}`);
      await client.query('commit');
    } finally {
      client.release();
    }
  };
  return [() => run('authenticated', '', []), () => run('service_role', 'and r.vehicle_id = any($1::uuid[])', [owner.vehicleIds])];
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(11);
const ratio = (value: number) => `${value.toFixed(2)}x`.padStart(7);

async function main(): Promise<void> {
  const targets: Target[] = [];
  const bare = await bareServer();
  try {
    targets.push(await startTarget('embedded'));
    targets.push(await startReference());
    const serverUrl = process.env.ZAVIK_BACKEND_DATABASE_URL;
    if (serverUrl) targets.push(await startTarget('PostgreSQL', serverUrl));

    const calls: Call[] = [() => fetch(bare.url).then((r) => r.text())];
    for (const [, make] of CALLS) for (const t of targets) calls.push(make(t));
    const [bareMs, ...callMs] = await interleaved(calls, ROUNDS);
    console.log(`Medians of ${ROUNDS} interleaved rounds (after ${WARM_UP} to warm up); bare HTTP round trip ${ms(bareMs)}`);
    const ratios = targets.slice(1).map((t) => `embedded / ${t.label}`.padStart(24)).join('');
    console.log(`  ${'call'.padEnd(38)}${targets.map((t) => t.label.padStart(12)).join('')}${ratios}`);
    CALLS.forEach(([name], i) => {
      const row = targets.map((_, j) => callMs[i * targets.length + j]);
      console.log(`  ${name.padEnd(38)}${row.map((v) => ` ${ms(v)}`).join('')}${row.slice(1).map((v) => ratio(row[0] / v).padStart(24)).join('')}`);
    });

    console.log(`\nThe cross-vehicle list at 1, 100 and 1000 vehicles: under the row rules and as the service role with the ids given (medians of ${GROWTH_ROUNDS} rounds)`);
    for (const t of targets) {
      const owners = [];
      for (const count of FLEET_SIZES) owners.push(await fleetOwner(t, count));
      // Plans from fresh statistics on both sides, as a server's autovacuum would soon give them.
      await t.sql.query('analyze');
      const growth = await interleaved(owners.flatMap((owner) => growthCalls(t, owner)), GROWTH_ROUNDS);
      FLEET_SIZES.forEach((count, i) => {
        const [rules, service] = [growth[2 * i], growth[2 * i + 1]];
        console.log(`  ${t.label.padEnd(11)} ${String(count).padStart(5)} vehicles  rules ${ms(rules)}  service role ${ms(service)}  ${ratio(rules / service)}`);
      });
    }
  } finally {
    bare.close();
    for (const t of targets) await t.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
