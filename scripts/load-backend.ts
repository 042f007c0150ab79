// Load on a fresh local stand-in (embedded database, in its own process): many clients, each its
// own signed-in user with a vehicle, make a random mix of the app's calls for a while; then every
// write that was answered is looked for. Prints requests per second, p50 and p99 per call and in
// all, how auth and storage calls compare with a one-row REST read, errors, rows that belong to
// someone else, and answered writes that are missing.
//   npx tsx scripts/load-backend.ts [--clients 40] [--duration 60] [--vehicles 0] [--heavy] [--postgres] [--seed N]
// --vehicles first gives one more user that many vehicles, to see the load on a grown database;
// --heavy has that user read all of them with their reminders and entries, again and again, all the
// while (the heavy user), to see what that does to everyone else. --postgres runs the stand-in on a
// throw-away PostgreSQL 15 server instead.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startScratchPostgres } from '../backend/scratchPostgres';
import { seeded } from './seeded';
import { startStandIn } from './stand-in.mjs';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '40' },
    duration: { type: 'string', default: '60' },
    vehicles: { type: 'string', default: '0' },
    heavy: { type: 'boolean', default: false },
    postgres: { type: 'boolean', default: false },
    seed: { type: 'string', default: String(Date.now() % 100000) },
  },
});
const CLIENTS = Number(values.clients);
const DURATION_MS = Number(values.duration) * 1000;
const GROWN_VEHICLES = Number(values.vehicles);
const SEED = Number(values.seed);

const random = seeded(SEED);

type Stand = { url: string; anonKey: string; serviceRoleKey: string };
type User = {
  id: string;
  client: SupabaseClient;
  vehicleId: string;
  entries: string[];
  photos: string[];
};
const PHOTO = new Uint8Array(2048);
type Outcome = { error?: string; wrongRows?: number };

const client = (stand: Stand, key: string) =>
  createClient(stand.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });

async function newUser(stand: Stand, label: string): Promise<User> {
  const own = client(stand, stand.anonKey);
  const { data, error } = await own.auth.signUp({ email: `${label}-${randomUUID()}@example.test`, password: 'load-pass-1' });
  if (error || !data.user) throw error ?? new Error('sign-up failed');
  const vehicle = await own.from('vehicles').insert({ owner_id: data.user.id, make: 'Dacia', model: 'Duster' }).select('id').single();
  if (vehicle.error) throw vehicle.error;
  const photo = `${data.user.id}/${vehicle.data.id}/${randomUUID()}.jpg`;
  const upload = await own.storage.from('vehicle-photos').upload(photo, PHOTO, { contentType: 'image/jpeg' });
  if (upload.error) throw upload.error;
  return { id: data.user.id, client: own, vehicleId: vehicle.data.id, entries: [], photos: [photo] };
}

const failed = (error: { message?: string } | null): Outcome => (error ? { error: error.message ?? 'error' } : {});
const foreign = <T>(rows: T[] | null, mine: (row: T) => boolean): Outcome => ({ wrongRows: (rows ?? []).filter((r) => !mine(r)).length });

// The app's calls, each answering what went wrong. Weights follow how often the screens make them.
const CALLS: Array<[string, number, (user: User) => Promise<Outcome>]> = [
  ['garage list', 4, async (u) => {
    const { data, error } = await u.client.from('vehicles').select('id, owner_id, make, model, maintenance_reminders(id)');
    return error ? failed(error) : foreign(data, (v) => v.owner_id === u.id);
  }],
  ['reminders list', 3, async (u) => {
    const { data, error } = await u.client
      .from('maintenance_reminders')
      .select('id, vehicle_id, vehicles!inner(make, model, archived_at)')
      .is('vehicles.archived_at', null)
      .eq('is_done', false);
    return error ? failed(error) : foreign(data, (r) => r.vehicle_id === u.vehicleId);
  }],
  ['one-row read', 3, async (u) => {
    const { data, error } = await u.client.from('vehicles').select('id, owner_id, make, model').eq('id', u.vehicleId).maybeSingle();
    return error ? failed(error) : { wrongRows: data?.owner_id === u.id ? 0 : 1 };
  }],
  ['history read', 3, async (u) => {
    const { data, error } = await u.client.from('fuel_entries').select('id, vehicle_id').eq('vehicle_id', u.vehicleId).limit(200);
    return error ? failed(error) : foreign(data, (r) => r.vehicle_id === u.vehicleId);
  }],
  ['fuel entry insert', 3, async (u) => {
    const id = randomUUID();
    const { error } = await u.client.from('fuel_entries').insert({ id, vehicle_id: u.vehicleId, date: '2026-12-01', liters: 30 });
    if (!error) u.entries.push(id);
    return failed(error);
  }],
  ['reminder insert', 1, async (u) => {
    const { error } = await u.client.from('maintenance_reminders').insert({ vehicle_id: u.vehicleId, title: 'Oil', due_date: '2027-03-01' });
    return failed(error);
  }],
  ['getUser', 2, async (u) => {
    const { data, error } = await u.client.auth.getUser();
    return error ? failed(error) : { wrongRows: data.user?.id === u.id ? 0 : 1 };
  }],
  ['refreshSession', 1, async (u) => {
    const { data, error } = await u.client.auth.refreshSession();
    return error ? failed(error) : { wrongRows: data.user?.id === u.id ? 0 : 1 };
  }],
  ['photo upload', 1, async (u) => {
    const name = `${u.id}/${u.vehicleId}/${randomUUID()}.jpg`;
    const { error } = await u.client.storage.from('vehicle-photos').upload(name, PHOTO, { contentType: 'image/jpeg' });
    if (!error) u.photos.push(name);
    return failed(error);
  }],
  ['signed link', 1, async (u) => {
    const { data, error } = await u.client.storage.from('vehicle-photos').createSignedUrl(u.photos[0], 3600);
    return error ? failed(error) : { wrongRows: data?.signedUrl ? 0 : 1 };
  }],
  ['fleet check', 1, async (u) => {
    const { data, error } = await u.client.rpc('is_fleet_scoped', { p_user_id: u.id });
    return error ? failed(error) : { wrongRows: data === false ? 0 : 1 };
  }],
];
const TOTAL_WEIGHT = CALLS.reduce((sum, [, weight]) => sum + weight, 0);

function pickCall(): (typeof CALLS)[number] {
  let left = random() * TOTAL_WEIGHT;
  for (const call of CALLS) {
    left -= call[1];
    if (left < 0) return call;
  }
  return CALLS[CALLS.length - 1];
}

const percentile = (sorted: number[], p: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : 0);

/** One more user with `GROWN_VEHICLES` vehicles, who is the heavy user with --heavy. */
async function growDatabase(stand: Stand): Promise<User | null> {
  if (GROWN_VEHICLES <= 0) return null;
  const grower = await newUser(stand, 'grown');
  const service = client(stand, stand.serviceRoleKey);
  for (let done = 0; done < GROWN_VEHICLES; done += 1000) {
    const rows = Array.from({ length: Math.min(1000, GROWN_VEHICLES - done) }, (_, i) => ({ owner_id: grower.id, make: 'Fleet', model: `Car ${done + i}` }));
    const { error } = await service.from('vehicles').insert(rows);
    if (error) throw error;
  }
  return grower;
}

/** The heavy user's read: all its vehicles with everything under them, as one request. */
async function heavyRead(user: User): Promise<number> {
  const { data, error } = await user.client.from('vehicles').select('*, maintenance_reminders(*), fuel_entries(*), vehicle_photos(*)');
  if (error) throw new Error(error.message);
  return data.length;
}

/** Every row of a query, read in ranges: one answer holds at most the stand-in's row cap. */
async function allRows<T>(page: (from: number, to: number) => PromiseLike<{ data: T[] | null; error: unknown }>): Promise<T[]> {
  const rows: T[] = [];
  for (let from = 0; ; from += RANGE) {
    const { data, error } = await page(from, from + RANGE - 1);
    if (error) throw error;
    rows.push(...(data ?? []));
    if ((data ?? []).length < RANGE) return rows;
  }
}
const RANGE = 1000;

/** Answered writes that the stand-in no longer has. */
async function lostWrites(stand: Stand, users: User[]): Promise<number> {
  const service = client(stand, stand.serviceRoleKey);
  let lost = 0;
  for (const user of users) {
    const data = await allRows((from, to) => service.from('fuel_entries').select('id').eq('vehicle_id', user.vehicleId).order('id').range(from, to));
    const stored = new Set(data.map((r) => r.id));
    lost += user.entries.filter((id) => !stored.has(id)).length;
    const { data: files } = await service.storage.from('vehicle-photos').list(`${user.id}/${user.vehicleId}`, { limit: 10_000 });
    const names = new Set((files ?? []).map((f) => `${user.id}/${user.vehicleId}/${f.name}`));
    lost += user.photos.filter((name) => !names.has(name)).length;
  }
  return lost;
}

const p50 = (list: number[]) => percentile([...list].sort((a, b) => a - b), 0.5);

/** How the auth and storage calls' medians compare with a one-row REST read's. */
function printRatios(times: Map<string, number[]>): void {
  const read = p50(times.get('one-row read')!);
  const against = ['getUser', 'refreshSession', 'photo upload', 'signed link'].map(
    (name) => `${name} ${(p50(times.get(name)!) / read).toFixed(2)}x`,
  );
  console.log(`  p50 against a one-row read's (${read.toFixed(0)} ms): ${against.join(', ')}`);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-load-'));
  // A fresh database: the embedded one, or a throw-away server; a server named in the environment is left alone.
  const server = values.postgres ? await startScratchPostgres() : null;
  if (server) process.env.ZAVIK_BACKEND_DATABASE_URL = server.url;
  else delete process.env.ZAVIK_BACKEND_DATABASE_URL;
  const stand = await startStandIn(['--data', dataDir, '--port', '0', '--no-demo', '--no-confirm'], { quiet: true }).catch((error: unknown) => {
    server?.stop();
    throw error;
  });
  try {
    const grown = await growDatabase(stand);
    const heavy = values.heavy ? grown : null;
    if (values.heavy && !heavy) throw new Error('--heavy needs --vehicles N: the heavy user reads their N vehicles');
    const users = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => newUser(stand, `load${i}`)));
    const times = new Map<string, number[]>(CALLS.map(([name]) => [name, []]));
    const heavyTimes: number[] = [];
    let heavyRows = 0;
    const errors = new Map<string, number>();
    const noteError = (what: string) => errors.set(what, (errors.get(what) ?? 0) + 1);
    let wrongRows = 0;
    const start = Date.now();
    const running = () => Date.now() - start < DURATION_MS;
    const heavyUser = async () => {
      while (heavy && running()) {
        const began = performance.now();
        heavyRows = await heavyRead(heavy).catch((error: Error) => (noteError(`heavy read: ${error.message}`), 0));
        heavyTimes.push(performance.now() - began);
      }
    };
    await Promise.all([
      heavyUser(),
      ...users.map(async (user) => {
        while (running()) {
          const [name, , call] = pickCall();
          const began = performance.now();
          const outcome = await call(user).catch((error: Error): Outcome => ({ error: error.message }));
          times.get(name)!.push(performance.now() - began);
          if (outcome.error) noteError(`${name}: ${outcome.error}`);
          wrongRows += outcome.wrongRows ?? 0;
        }
      }),
    ]);
    const seconds = (Date.now() - start) / 1000;
    const all = [...times.values()].flat().sort((a, b) => a - b);
    const grownText = GROWN_VEHICLES ? `, ${GROWN_VEHICLES} vehicles of one more user${heavy ? ', who reads them all the while' : ''}` : '';
    console.log(`${CLIENTS} clients for ${seconds.toFixed(0)} s on ${server ? 'PostgreSQL 15' : 'the embedded database'} (seed ${SEED}${grownText})`);
    console.log(`  ${all.length} requests, ${(all.length / seconds).toFixed(1)} per second, p50 ${percentile(all, 0.5).toFixed(0)} ms, p99 ${percentile(all, 0.99).toFixed(0)} ms`);
    for (const [name, list] of times) {
      const sorted = [...list].sort((a, b) => a - b);
      console.log(`  ${name.padEnd(18)} ${String(sorted.length).padStart(6)} calls  p50 ${percentile(sorted, 0.5).toFixed(0).padStart(5)} ms  p99 ${percentile(sorted, 0.99).toFixed(0).padStart(6)} ms`);
    }
    if (heavy) {
      const sorted = [...heavyTimes].sort((a, b) => a - b);
      const others = [...times.get('one-row read')!].sort((a, b) => a - b);
      if (!server) console.log('  (the embedded database cannot stop a statement: its time limits per role hold on PostgreSQL only)');
      console.log(`  heavy user: ${sorted.length} reads of ${heavyRows} rows each, p50 ${percentile(sorted, 0.5).toFixed(0)} ms, p99 ${percentile(sorted, 0.99).toFixed(0)} ms; meanwhile the others' one-row read p99 ${percentile(others, 0.99).toFixed(0)} ms`);
    }
    printRatios(times);
    const errorCount = [...errors.values()].reduce((sum, n) => sum + n, 0);
    console.log(`  errors ${errorCount}, wrong rows ${wrongRows}, lost writes ${await lostWrites(stand, users)}`);
    for (const [what, count] of errors) console.log(`    ${count} x ${what}`);
  } finally {
    await stand.stop();
    server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
