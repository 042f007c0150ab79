// Median latency of typical app calls through the backend client against the stand-in, beside a
// bare HTTP round trip on loopback. A figure to watch, not a test: npx tsx backend/benchmark.ts
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { listenOnLoopback } from './loopback';
import { startStandIn } from './standIn';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 60);
const WARM_UP = 5;

async function median(run: () => PromiseLike<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function bareServer(): Promise<{ url: string; close(): void }> {
  const server = http.createServer((_req, res) => res.end('[]'));
  const port = await listenOnLoopback(server);
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-bench-'));
  const standIn = await startStandIn({ port: 0, dataDir, confirmEmail: false, log: () => undefined });
  const bare = await bareServer();
  try {
    const client = createClient(standIn.url, standIn.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    });
    const { data: auth, error } = await client.auth.signUp({ email: `bench-${Date.now()}@example.test`, password: 'bench-pass-1' });
    if (error || !auth.user) throw error ?? new Error('sign-up failed');
    const { data: vehicle } = await client
      .from('vehicles')
      .insert({ owner_id: auth.user.id, make: 'Škoda', model: 'Octavia' })
      .select('id')
      .single();
    const vehicleId = vehicle!.id as string;
    await client.from('maintenance_reminders').insert(
      Array.from({ length: 20 }, (_, i) => ({ vehicle_id: vehicleId, title: `Reminder ${i}`, due_date: '2027-01-01' })),
    );

    const figures: Array<[string, number]> = [
      ['bare HTTP round trip', await median(() => fetch(bare.url).then((r) => r.text()))],
      [
        'embedded select (reminders with vehicle)',
        await median(() =>
          client
            .from('maintenance_reminders')
            .select('id, title, due_date, vehicles!inner(make, model, archived_at)')
            .eq('vehicle_id', vehicleId)
            .is('vehicles.archived_at', null)
            .order('due_date')
            .limit(100),
        ),
      ],
      ['primary-key read (one vehicle)', await median(() => client.from('vehicles').select('id, make, model').eq('id', vehicleId).maybeSingle())],
      [
        'insert with its id back (fuel entry)',
        await median(() =>
          client.from('fuel_entries').insert({ id: randomUUID(), vehicle_id: vehicleId, date: '2026-12-01', liters: 40 }).select('id'),
        ),
      ],
    ];
    const base = figures[0][1];
    console.log(`Median of ${ROUNDS} calls each (after ${WARM_UP} to warm up):`);
    for (const [name, ms] of figures) {
      console.log(`  ${name.padEnd(42)} ${ms.toFixed(2).padStart(8)} ms   ${(ms / base).toFixed(1).padStart(6)} x bare`);
    }
  } finally {
    bare.close();
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
