// Soak of the outbox against the local stand-in: queues entries of the three kinds for two users on
// one phone, drives sends while the backend goes away and comes back at random moments, the app
// restarts (the outbox is built again over the same storage) and the users sign in and out, then
// prints what reached the backend, per seed and in sum; then times a flush beside plain inserts.
//   npx tsx scripts/soak-outbox.ts [--entries 1000] [--timing 500] [--passes 5] [--seed N[,M|A-B...]]
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startStandIn, type StandIn } from '../backend/standIn';
import { createOutbox, type Outbox } from '../core/outbox/outboxQueue';
import { createOutboxSender } from '../core/outbox/outboxSend';
import { fuelEntry } from '../core/outbox/testing/outboxTestEntries';
import type { NewOutboxEntry } from '../core/outbox/outboxTypes';
import { uuid } from '../core/uuid';
import { seeded } from './seeded';

const { values } = parseArgs({
  options: {
    entries: { type: 'string', default: '1000' },
    timing: { type: 'string', default: '500' },
    passes: { type: 'string', default: '5' },
    seed: { type: 'string', default: String(Date.now() % 100000) },
  },
});
const ENTRIES = Number(values.entries);
const TIMED = Number(values.timing);
const PASSES = Number(values.passes);

/** "440", "440,100,3" or "1-20" (and mixes of them). */
function seedsOf(text: string): number[] {
  return text.split(',').flatMap((part) => {
    const [from, to = from] = part.split('-').map(Number);
    if (!Number.isInteger(from) || !Number.isInteger(to) || to < from) throw new Error(`not a seed or range of seeds: ${part}`);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}
const SEEDS = seedsOf(values.seed);

let random = seeded(SEEDS[0]);
const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The failures a lost connection gives supabase-js under Node.
const NETWORK = /fetch failed|econnrefused|econnreset|socket hang up|other side closed|network/i;
const messageOf = (failure: unknown): string =>
  typeof failure === 'object' && failure !== null && 'message' in failure ? String(failure.message) : String(failure);

type User = { id: string; accessToken: string; client: SupabaseClient; vehicles: string[] };

let standIn: StandIn;
let service: SupabaseClient;

function newClient(key = standIn.anonKey): SupabaseClient {
  return createClient(standIn.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

async function signUp(label: string, vehicleCount: number): Promise<User> {
  const client = newClient();
  const email = `soak-${label}-${Date.now()}-${uuid().slice(0, 8)}@example.test`;
  const { data, error } = await client.auth.signUp({ email, password: 'soak-password-1' });
  if (error || !data.user || !data.session) throw error ?? new Error('no user');
  const vehicles: string[] = [];
  for (let i = 0; i < vehicleCount; i += 1) {
    const added = await client.from('vehicles').insert({ owner_id: data.user.id, make: 'Soak', model: `${label}${i}` }).select('id').single();
    if (added.error) throw added.error;
    vehicles.push(added.data.id as string);
  }
  return { id: data.user.id, accessToken: data.session.access_token, client, vehicles };
}

function makeEntry(user: User): NewOutboxEntry {
  const vehicleId = pick(user.vehicles);
  const reading = random() < 0.2 ? null : 1000 + Math.floor(random() * 200000);
  const kind = pick(['fuel', 'service', 'odometer'] as const);
  const base = { id: uuid(), vehicleId, vehicleLabel: 'SOAK', summary: `${kind} ${reading}` };
  if (kind === 'odometer') return { ...base, kind, payload: { mileage: reading ?? 1000 } };
  if (kind === 'fuel') return fuelEntry(base.id, { vehicleId, vehicleLabel: base.vehicleLabel, summary: base.summary, odometer: reading });
  return { ...base, kind, payload: { vehicle_id: vehicleId, title: 'Soak', description: null, service_date: '2026-03-01', cost: null, odometer: reading, performer_name: null } };
}

/** The user whose access token a request carries; null for the public key alone. */
function bearerOf(headers: HeadersInit | undefined): string | null {
  const token = new Headers(headers).get('Authorization')?.replace(/^Bearer /, '') ?? '';
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { sub?: string };
    return claims.sub ?? null;
  } catch {
    return null;
  }
}

/**
 * One simulated phone: a storage that outlives restarts, who is signed in, and one backend client
 * that, like the app's, sends the signed-in user's token unless a request carries its own. Every
 * request it sends is checked against the owner of the entry it was sent for.
 */
function phone(users: User[]) {
  const disk = new Map<string, string>();
  const state = { user: null as User | null, generation: 0 };
  const requests = { underOtherUser: 0, afterSignOut: 0 };
  const delivered = new Set<string>();
  const reports: string[] = [];
  const sendingFor = new AsyncLocalStorage<string>();

  const client = createClient(standIn.url, standIn.anonKey, {
    accessToken: async () => state.user?.accessToken ?? null,
    realtime: { transport: WebSocket as never },
    global: {
      fetch: (input, init) => {
        const owner = sendingFor.getStore();
        const sender = bearerOf(init?.headers);
        if (owner !== undefined && sender === null) requests.afterSignOut += 1;
        else if (owner !== undefined && sender !== owner) requests.underOtherUser += 1;
        return fetch(input, init);
      },
    },
  });

  const send = createOutboxSender({
    client,
    readSession: async () => (state.user ? { userId: state.user.id, accessToken: state.user.accessToken } : null),
  });

  /** Starts the app again: a new outbox over the same storage; the old one's process is gone. */
  function boot(): Outbox {
    const generation = ++state.generation;
    const alive = () => generation === state.generation;
    const ended = () => new Error('TypeError: fetch failed (the app was closed)');
    return createOutbox({
      storage: {
        getItem: async (key) => {
          if (!alive()) throw ended();
          return disk.get(key) ?? null;
        },
        setItem: async (key, value) => {
          if (!alive()) throw ended();
          disk.set(key, value);
        },
      },
      send: async (entry) => {
        if (!alive()) throw ended();
        await sendingFor.run(entry.userId, () => send(entry));
        delivered.add(entry.id);
      },
      currentUserId: async () => state.user?.id ?? null,
      setOffline: () => {},
      isNetworkError: (failure) => NETWORK.test(`${messageOf(failure)} ${(failure as { details?: string })?.details ?? ''}`),
      report: (tag, failure) => {
        const message = messageOf(failure);
        if (alive()) reports.push(`${tag}: ${message}`);
        return message;
      },
      appState: { onChange: () => () => {} },
      retryDelayMs: 0,
    });
  }

  const queue = () => JSON.parse(disk.get('zavik.outbox') ?? '[]') as Array<{ id: string; userId: string; status: string; error?: string }>;
  return { disk, state, requests, delivered, reports, boot, queue, users };
}

async function soak(seed: number) {
  random = seeded(seed);
  const users = [await signUp(`a${seed}`, 2), await signUp(`b${seed}`, 2)];
  const device = phone(users);
  const planned = Array.from({ length: ENTRIES }, () => {
    const user = pick(users);
    return { user, entry: makeEntry(user) };
  });
  let outbox = device.boot();
  device.state.user = users[0];
  let paused = false;
  const counts = { steps: 0, restarts: 0, pauses: 0, userSwitches: 0 };
  const setPaused = async (value: boolean) => {
    if (value === paused) return;
    paused = value;
    if (value) counts.pauses += 1;
    await (value ? standIn.pause() : standIn.resume());
  };

  let next = 0;
  while (next < planned.length) {
    counts.steps += 1;
    const roll = random();
    if (roll < 0.4) {
      // A few entries made on the road; each queue starts a run of its own in the background.
      for (let n = 1 + Math.floor(random() * 25); n > 0 && next < planned.length; n -= 1) {
        const { user, entry } = planned[next];
        if (device.state.user !== user) {
          device.state.user = user;
          counts.userSwitches += 1;
        }
        await outbox.enqueue(entry);
        next += 1;
      }
    } else if (roll < 0.6) {
      const run = outbox.flush();
      if (random() < 0.5) {
        await sleep(random() * 40);
        await setPaused(true);
      }
      await run;
    } else if (roll < 0.72) {
      await setPaused(!paused);
    } else if (roll < 0.84) {
      outbox = device.boot();
      await outbox.load();
      counts.restarts += 1;
    } else if (roll < 0.92) {
      device.state.user = null;
      await sleep(20);
      device.state.user = pick(users);
      counts.userSwitches += 1;
    } else {
      await outbox.flush();
    }
  }

  // Back online: each user signs in once more on a freshly started app until nothing of theirs waits.
  await setPaused(false);
  for (const user of users) {
    device.state.user = user;
    outbox = device.boot();
    for (let attempt = 0; attempt < 50; attempt += 1) {
      await outbox.flush();
      if (!device.queue().some((e) => e.userId === user.id && e.status === 'pending')) break;
      await sleep(50);
    }
  }
  return { seed, device, planned, counts };
}

async function storedIds(table: string, ids: string[]): Promise<Map<string, number>> {
  const found = new Map<string, number>();
  for (let start = 0; start < ids.length; start += 100) {
    const { data, error } = await service.from(table).select('id').in('id', ids.slice(start, start + 100));
    if (error) throw error;
    for (const row of data ?? []) found.set(row.id as string, (found.get(row.id as string) ?? 0) + 1);
  }
  return found;
}

type Totals = { underOtherUser: number; afterSignOut: number; lost: number; duplicated: number; mileageDiffers: number; failed: number };

async function report({ seed, device, planned, counts }: Awaited<ReturnType<typeof soak>>): Promise<Totals> {
  const left = new Map(device.queue().map((e) => [e.id, e]));
  const rowsPerEntry = new Map<number, number>();
  let lost = 0;
  for (const kind of ['fuel', 'service'] as const) {
    const ids = planned.filter((p) => p.entry.kind === kind).map((p) => p.entry.id);
    const stored = await storedIds(kind === 'fuel' ? 'fuel_entries' : 'service_records', ids);
    for (const id of ids) {
      const rows = stored.get(id) ?? 0;
      if (!left.has(id)) rowsPerEntry.set(rows, (rowsPerEntry.get(rows) ?? 0) + 1);
      if (rows === 0 && !left.has(id)) lost += 1;
    }
  }
  lost += planned.filter((p) => p.entry.kind === 'odometer' && !left.has(p.entry.id) && !device.delivered.has(p.entry.id)).length;

  const highest = new Map<string, number>();
  for (const { entry } of planned) {
    const reading = entry.kind === 'odometer' ? entry.payload.mileage : entry.payload.odometer;
    if (typeof reading === 'number' && !left.has(entry.id)) highest.set(entry.vehicleId, Math.max(highest.get(entry.vehicleId) ?? 0, reading));
  }
  const { data: vehicles, error } = await service.from('vehicles').select('id, mileage').in('id', [...highest.keys()]);
  if (error) throw error;

  const byKind = (kind: string) => planned.filter((p) => p.entry.kind === kind).length;
  let mileageDiffers = 0;
  console.log(`seed ${seed}: ${planned.length} entries (fuel ${byKind('fuel')}, service ${byKind('service')}, odometer ${byKind('odometer')}) for 2 users`);
  console.log(`steps ${counts.steps}, restarts ${counts.restarts}, backend stops ${counts.pauses}, user switches ${counts.userSwitches}`);
  console.log(`rows stored per sent fuel/service entry: ${[...rowsPerEntry].sort().map(([rows, n]) => `${rows} row(s) x${n}`).join(', ')}`);
  for (const vehicle of vehicles ?? []) {
    const want = highest.get(vehicle.id as string);
    const got = vehicle.mileage === null ? null : Number(vehicle.mileage);
    if (got !== want) mileageDiffers += 1;
    console.log(`vehicle ${String(vehicle.id).slice(0, 8)}: mileage ${got}, highest sent reading ${want}${got === want ? '' : '  <-- differs'}`);
  }
  console.log(`entries lost: ${lost}`);
  console.log(`entries still queued: ${left.size} (pending ${[...left.values()].filter((e) => e.status === 'pending').length})`);
  console.log(`requests under another user's session: ${device.requests.underOtherUser}; after a sign-out: ${device.requests.afterSignOut}`);
  const failed = [...left.values()].filter((e) => e.status === 'failed');
  const reasons = new Map<string, number>();
  failed.forEach((e) => reasons.set(e.error ?? '', (reasons.get(e.error ?? '') ?? 0) + 1));
  console.log(`failed entries: ${failed.length}${[...reasons].map(([why, n]) => `\n  ${n} x ${why}`).join('')}`);
  const otherReports = device.reports.filter((r) => !r.startsWith('Outbox.send'));
  if (otherReports.length > 0) console.log(`other reports: ${otherReports.length}, first: ${otherReports[0]}`);
  const duplicated = [...rowsPerEntry].filter(([rows]) => rows > 1).reduce((sum, [, n]) => sum + n, 0);
  return { ...device.requests, lost, duplicated, mileageDiffers, failed: failed.length };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Times a flush of queued fuel entries beside the same number of plain inserts, in passes whose order
 * alternates (a warm backend favours whatever runs second), and prints each pass and the medians.
 */
async function timing() {
  const user = await signUp('timing', 1);
  const entries = (n: number) =>
    Array.from({ length: n }, () => fuelEntry(uuid(), { vehicleId: user.vehicles[0], vehicleLabel: '', summary: '' }));
  const device = phone([user]);
  device.state.user = user;

  async function timeFlush(): Promise<number> {
    const queued = entries(TIMED).map((entry, i) => ({
      ...entry,
      userId: user.id,
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString(),
      status: 'pending',
    }));
    device.disk.set('zavik.outbox', JSON.stringify(queued));
    const outbox = device.boot();
    await outbox.load();
    const start = performance.now();
    await outbox.flush();
    const ms = performance.now() - start;
    if (device.queue().length > 0) throw new Error(`the timed flush left ${device.queue().length} entries`);
    return ms;
  }

  async function timePlain(): Promise<number> {
    const start = performance.now();
    for (const { id, payload } of entries(TIMED)) {
      const { error } = await user.client.from('fuel_entries').insert({ ...payload, id });
      if (error) throw error;
    }
    return performance.now() - start;
  }

  const passes: Array<{ flushMs: number; plainMs: number }> = [];
  for (let pass = 0; pass < PASSES; pass += 1) {
    const flushFirst = pass % 2 === 0;
    const first = await (flushFirst ? timeFlush() : timePlain());
    const second = await (flushFirst ? timePlain() : timeFlush());
    const [flushMs, plainMs] = flushFirst ? [first, second] : [second, first];
    passes.push({ flushMs, plainMs });
    console.log(`timing pass ${pass + 1} (${flushFirst ? 'flush first' : 'inserts first'}): flush ${flushMs.toFixed(0)} ms, inserts ${plainMs.toFixed(0)} ms, ratio ${(flushMs / plainMs).toFixed(2)}`);
  }
  const ratios = passes.map((p) => p.flushMs / p.plainMs);
  console.log(
    `flush of ${TIMED} queued fuel entries: median ${median(passes.map((p) => p.flushMs)).toFixed(0)} ms; ` +
      `${TIMED} plain supabase-js inserts: median ${median(passes.map((p) => p.plainMs)).toFixed(0)} ms; ` +
      `median ratio ${median(ratios).toFixed(2)} (${PASSES} passes, ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`,
  );
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-soak-'));
  standIn = await startStandIn({ port: 0, dataDir, reset: true, confirmEmail: false, demo: false, log: () => {} });
  service = newClient(standIn.serviceRoleKey);
  try {
    const totals: Totals[] = [];
    for (const seed of SEEDS) {
      totals.push(await report(await soak(seed)));
      console.log('');
    }
    const sum = (field: keyof Totals) => totals.reduce((n, t) => n + t[field], 0);
    const withAny = (field: keyof Totals) => SEEDS.filter((_, i) => totals[i][field] > 0);
    console.log(
      `${SEEDS.length} seeds: ${sum('underOtherUser')} requests under another user's session, ${sum('afterSignOut')} after a sign-out, ` +
        `${sum('lost')} lost, ${sum('duplicated')} duplicated, ${sum('mileageDiffers')} mileages off, ${sum('failed')} failed`,
    );
    for (const field of ['underOtherUser', 'afterSignOut', 'lost', 'duplicated', 'mileageDiffers', 'failed'] as const) {
      if (withAny(field).length > 0) console.log(`  ${field} in seeds ${withAny(field).join(', ')}`);
    }
    await timing();
  } finally {
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
