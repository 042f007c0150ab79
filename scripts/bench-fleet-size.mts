// Prints how long the garage, the reminders tab, the fuel form and the notification feed take to
// draw their data in Chromium for a user with 1, 100, 1000 and 5000 vehicles (three open reminders
// each), against a fresh stand-in, as medians with the ratio to one vehicle. Each screen's count of
// loaded rows is checked: a load that drops rows fails the run. A figure to watch, not a test.
//   npx tsx scripts/bench-fleet-size.mts [--runs 3] [--sizes 1,100,1000,5000]
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CONSENT_SOURCE, consentRowsFor, SIGNUP_CONSENTS } from '../core/consent/consent';
import { plantSession, type Session } from '../e2e/storedSession';
import { buildWeb } from './build-web.mjs';
import { CHROMIUM, CHROMIUM_FLAGS } from './prepare.mjs';
import { serveWeb } from './serve-web.mjs';
import { startStandIn } from './stand-in.mjs';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, sizes: { type: 'string', default: '1,100,1000,5000' } },
});
const RUNS = Number(values.runs);
const SIZES = values.sizes.split(',').map(Number);
const REMINDERS_PER_VEHICLE = 3;
const BATCH = 1000;
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);

type Backend = { url: string; anonKey: string; serviceRoleKey: string };
type Screen = {
  name: string;
  route: string;
  /** A text that shows once the screen has drawn its data. */
  marker: string;
  /** How many rows the screen should have loaded for a fleet of `size`. */
  expected(size: number): number;
  /** How many rows it did load, read after the marker showed. */
  loaded(page: Page, answers: number[]): Promise<number>;
};

const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
const plate = (i: number) => `B${String(i).padStart(4, '0')}`;

const snapshotLength = (name: string, field?: string) => (page: Page) =>
  page.evaluate(
    ([key, inner]) => {
      const envelope = JSON.parse(localStorage.getItem(key) ?? 'null');
      const data = envelope?.data;
      return (inner ? data?.[inner] : data)?.length ?? -1;
    },
    [`zavik.snap.${name}`, field] as const,
  );

const SCREENS: Screen[] = [
  { name: 'garage', route: '/garage', marker: 'Bench 0', expected: (n) => n, loaded: snapshotLength('garage', 'rows') },
  {
    name: 'reminders tab',
    route: '/',
    marker: 'Earliest',
    expected: (n) => Math.min(100, n * REMINDERS_PER_VEHICLE),
    loaded: snapshotLength('reminders', 'rows'),
  },
  { name: 'fuel form', route: '/fuel/new', marker: 'Last recorded: 10,000 km', expected: (n) => n, loaded: snapshotLength('vehicles.forms') },
  {
    name: 'notification feed',
    route: '/notifications',
    marker: 'Latest notice',
    // One reminder of each vehicle carries a notice, and the first vehicle's latest one too.
    expected: (n) => Math.min(200, n + 1),
    // The feed keeps no snapshot: count the notified reminders its reads answered, cut as it cuts.
    loaded: async (_page, answers) => Math.min(200, answers.reduce((sum, count) => sum + count, 0)),
  },
];

async function call<T>(backend: Backend, route: string, token: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${backend.url}${route}`, {
    ...init,
    headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : null) as T;
}

/** Inserts rows as the service role in batches, answering the new rows' ids in order. */
async function insertAll(backend: Backend, table: string, rows: object[]): Promise<string[]> {
  const ids: string[] = [];
  for (let start = 0; start < rows.length; start += BATCH) {
    const answer = await call<Array<{ id: string }>>(backend, `/rest/v1/${table}?select=id`, backend.serviceRoleKey, {
      method: 'POST',
      headers: { apikey: backend.serviceRoleKey, prefer: 'return=representation' },
      body: JSON.stringify(rows.slice(start, start + BATCH)),
    });
    ids.push(...answer.map((row) => row.id));
  }
  return ids;
}

/**
 * A new user who has accepted the terms, with `size` vehicles (the first primary), each with three
 * open dated reminders, the first of which has a notice. The first vehicle's reminders are the
 * earliest due and the one with the newest notice, so their titles mark the drawn data.
 */
async function userWithFleet(backend: Backend, size: number): Promise<Session> {
  const email = `bench-${size}-${Date.now()}@example.com`;
  const session = await call<Session>(backend, '/auth/v1/signup', backend.anonKey, {
    method: 'POST',
    body: JSON.stringify({ email, password: 'bench-password-1' }),
  });
  await call(backend, '/rest/v1/user_consents', session.access_token, {
    method: 'POST',
    body: JSON.stringify(consentRowsFor(session.user.id, SIGNUP_CONSENTS, CONSENT_SOURCE)),
  });
  const vehicles = Array.from({ length: size }, (_, i) => ({
    owner_id: session.user.id,
    make: 'Bench',
    model: String(i),
    license_plate: plate(i),
    mileage: 10_000 + i,
    is_primary: i === 0,
    created_at: new Date(Date.UTC(2025, 0, 1) + i * 1000).toISOString(),
  }));
  const ids = await insertAll(backend, 'vehicles', vehicles);
  const noticeAt = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString();
  // One insert takes rows of one shape only.
  const reminder = (vehicle_id: string, title: string, dueIn: number, sentAt: string | null = null) => ({
    vehicle_id,
    title,
    due_date: day(dueIn),
    notified_30d_at: sentAt,
  });
  const reminders = ids.flatMap((vehicle_id, i) => [
    reminder(vehicle_id, i === 0 ? 'Earliest' : `Inspection ${i}`, i === 0 ? 1 : 30 + (i % 300), noticeAt(i)),
    reminder(vehicle_id, `Insurance ${i}`, 60 + (i % 300)),
    i === 0 ? reminder(vehicle_id, 'Latest notice', 400, new Date().toISOString()) : reminder(vehicle_id, `Oil change ${i}`, 90 + (i % 300)),
  ]);
  await insertAll(backend, 'maintenance_reminders', reminders);
  return session;
}

/** Milliseconds from navigation start until `marker` is drawn, and the rows the screen loaded. */
async function timeScreen(browser: Browser, appUrl: string, session: Session, screen: Screen) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await plantSession(context, session);
    const page = await context.newPage();
    const answers: number[] = [];
    page.on('response', (response) => {
      const url = response.url();
      if (url.includes('/rest/v1/maintenance_reminders') && url.includes('or=')) {
        void response.json().then((rows: unknown) => Array.isArray(rows) && answers.push(rows.length), () => undefined);
      }
    });
    // As text: tsx would wrap a function's inner functions in a helper the page does not have.
    await page.addInitScript(`
      new MutationObserver(() => {
        if (document.body?.innerText.includes(${JSON.stringify(screen.marker)})) window.__shownAt ??= performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await page.goto(`${appUrl}${screen.route}`);
    await page
      .waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, { timeout: TIMEOUT_MS })
      .catch(async (failure: unknown) => {
        const shot = path.join(os.tmpdir(), `bench-fleet-${screen.name.replace(/ /g, '-')}.png`);
        await page.screenshot({ path: shot });
        throw new Error(`${screen.name} did not draw "${screen.marker}" (screenshot ${shot}): ${String(failure)}`);
      });
    const ms = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
    // The snapshot is written just after the data is drawn.
    await page.waitForTimeout(300);
    return { ms, loaded: await screen.loaded(page, answers) };
  } finally {
    await context.close();
  }
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  const stops: Array<() => unknown> = [];
  const work = mkdtempSync(path.join(os.tmpdir(), 'zavik-bench-fleet-'));
  stops.push(() => rmSync(work, { recursive: true, force: true }));
  const failures: string[] = [];
  try {
    const backend = (await startStandIn(['--port', '0', '--data', path.join(work, 'data'), '--reset', '--no-confirm', '--no-demo'], {
      quiet: true,
    })) as Backend & { stop(): Promise<void> };
    stops.push(backend.stop);
    process.env.ZAVIK_E2E_SUPABASE_URL = backend.url;
    const outDir = path.join(work, 'web');
    await buildWeb({
      kind: 'bench-fleet',
      outDir,
      settings: { ZAVIK_SUPABASE_URL: backend.url, ZAVIK_SUPABASE_ANON_KEY: backend.anonKey, ZAVIK_SITE_URL: backend.url },
      quiet: true,
    });
    const app = await serveWeb(outDir, 0);
    stops.push(app.close);
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: CHROMIUM_FLAGS,
    });
    stops.push(() => browser.close());

    const medians = new Map<string, number[]>();
    for (const size of SIZES) {
      const session = await userWithFleet(backend, size);
      for (const screen of SCREENS) {
        const times: number[] = [];
        try {
          await timeScreen(browser, app.url, session, screen); // warms the caches for this size
          for (let run = 0; run < RUNS; run += 1) {
            const { ms, loaded } = await timeScreen(browser, app.url, session, screen);
            times.push(ms);
            if (loaded !== screen.expected(size)) failures.push(`${screen.name} at ${size}: ${loaded} rows, not ${screen.expected(size)}`);
          }
        } catch (failure) {
          failures.push(`at ${size}: ${failure instanceof Error ? failure.message : String(failure)}`);
          times.splice(0, times.length, Number.NaN);
        }
        medians.set(screen.name, [...(medians.get(screen.name) ?? []), median(times)]);
      }
    }

    const header = ['screen', ...SIZES.map((size) => `${size} veh.`)];
    const rows = SCREENS.map((screen) => {
      const times = medians.get(screen.name) ?? [];
      return [screen.name, ...times.map((ms) => (Number.isNaN(ms) ? 'not drawn' : `${ms.toFixed(0)} ms (${(ms / times[0]).toFixed(2)}x)`))];
    });
    const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
    const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
    console.log(`time to the data drawn, median of ${RUNS} runs, ratio to ${SIZES[0]} vehicle(s):`);
    console.log(line(header));
    rows.forEach((row) => console.log(line(row)));
    console.log(failures.length === 0 ? 'every screen loaded all its rows' : `failures:\n  ${failures.join('\n  ')}`);
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
  if (failures.length > 0) process.exitCode = 1;
}

void main();
