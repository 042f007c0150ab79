// Prints how long each screen takes to show its data on a slow mobile link, and the depth of its chain
// of requests. A small proxy in front of a fresh stand-in holds every request and every answer for half
// the round trip; the app is built against the proxy and each screen is opened in Chromium as the demo
// user, with no stored snapshot, so every screen fetches. Requests that overlap count as one wave.
// A figure to watch, not a test.
//   npx tsx scripts/link-bench.mts [--rtt 150] [--runs 5]
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

import { plantSession } from '../e2e/storedSession';
import { buildWeb } from './build-web.mjs';
import { CHROMIUM, CHROMIUM_FLAGS } from './prepare.mjs';
import { serveWeb } from './serve-web.mjs';
import { startStandIn } from './stand-in.mjs';

const { values } = parseArgs({
  options: { rtt: { type: 'string', default: '150' }, runs: { type: 'string', default: '5' } },
});
const RTT_MS = Number(values.rtt);
const RUNS = Number(values.runs);

// The build names a host that only the proxy answers (Chromium is told to send its requests through the proxy),
// and a fixed signing secret keeps the public key, and so the build's cache, the same between runs.
const BACKEND_HOST = 'http://zavik-link.test';
const JWT_SECRET = 'zavik-link-benchmark-secret-that-is-long-enough';

type Exchange = { method: string; path: string; start: number; end: number };
type LinkProxy = { url: string; log: Exchange[]; state: { inFlight: number }; close: () => Promise<void> };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An HTTP proxy to `target` that delays each request and each answer by half the round trip and notes
 * when each request arrived and its answer left. Preflights pass at once and unnoted: a phone makes none.
 */
function startLinkProxy(target: string) {
  const log: Exchange[] = [];
  const state = { inFlight: 0 };
  const server = createServer(async (incoming: IncomingMessage, outgoing: ServerResponse) => {
    const url = new URL(incoming.url ?? '/', BACKEND_HOST);
    const preflight = incoming.method === 'OPTIONS';
    const start = Date.now();
    state.inFlight += 1;
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    if (!preflight) await sleep(RTT_MS / 2);
    const upstream = new URL(url.pathname + url.search, target);
    const { 'proxy-connection': _hop, ...headers } = { ...incoming.headers, host: upstream.host } as Record<string, string | string[] | undefined>;
    const answer = forward(upstream, { method: incoming.method, headers }, async (reply) => {
      const body: Buffer[] = [];
      for await (const chunk of reply) body.push(chunk as Buffer);
      if (!preflight) await sleep(RTT_MS / 2);
      outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
      outgoing.end(Buffer.concat(body));
      state.inFlight -= 1;
      if (!preflight) log.push({ method: incoming.method ?? '', path: url.pathname, start, end: Date.now() });
    });
    answer.on('error', () => {
      state.inFlight -= 1;
      outgoing.writeHead(502).end();
    });
    answer.end(Buffer.concat(chunks));
  });
  return new Promise<LinkProxy>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        log,
        state,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * The depth of the longest chain among `exchanges`: the most requests of which each starts after the
 * one before has answered. Overlapping requests can never follow each other, so they count once.
 */
function chainDepth(exchanges: readonly Exchange[]): number {
  let depth = 0;
  let answeredAt = -Infinity;
  for (const exchange of [...exchanges].sort((a, b) => a.end - b.end)) {
    if (exchange.start >= answeredAt) {
      depth += 1;
      answeredAt = exchange.end;
    }
  }
  return depth;
}

/**
 * A screen as a user reaches it: open `from` and wait for `ready`, then tap `tap` (a control by its role and
 * name, or a text); the screen's data is on screen once one more `shows` than before the tap is (after "=",
 * a field's value; else a text).
 */
type Screen = { name: string; from: string; ready: string; tap: { role: 'tab' | 'button'; name: string } | { text: string }; shows: string };

type DemoIds = { vehicle: string; reminder: string };

const LOG = { from: '/log', ready: 'Scan a receipt' };

/** The screens that load, each with a text that appears only with its data. */
function screensOf(ids: DemoIds): Screen[] {
  const detail = { from: `/vehicle/${ids.vehicle}`, ready: 'TMBJJ7NE5K0123456' };
  const reminder = { from: `/reminder/${ids.reminder}`, ready: 'Annual inspection and registration' };
  const fuelHistory = { from: `/vehicle/history?id=${ids.vehicle}`, ready: 'Crodux Velika Gorica' };
  const serviceHistory = { from: `/vehicle/history?id=${ids.vehicle}&tab=service`, ready: 'Auto Centar Jankomir' };
  return [
    { name: 'garage tab', ...LOG, tap: { role: 'tab', name: 'Garage' }, shows: 'Family car' },
    { name: 'reminders tab', ...LOG, tap: { role: 'tab', name: 'Reminders' }, shows: 'Chain and sprockets' },
    { name: 'vehicle detail', from: '/garage', ready: 'Family car', tap: { text: 'Family car' }, shows: 'TMBJJ7NE5K0123456' },
    { name: 'history', ...detail, tap: { text: 'History' }, shows: 'Crodux Velika Gorica' },
    { name: 'quick reference', ...detail, tap: { text: 'Quick ref' }, shows: 'DFGA' },
    { name: 'photos', ...detail, tap: { text: 'Photos' }, shows: 'All photos' },
    { name: 'vehicle editor', ...detail, tap: { text: 'Edit' }, shows: 'Archive it' },
    { name: 'notifications', ...LOG, tap: { role: 'button', name: 'Notifications' }, shows: '30 days notice' },
    { name: 'reminder detail', from: '/', ready: 'Chain and sprockets', tap: { text: 'Insurance renewal' }, shows: 'Mark as done' },
    { name: 'reminder form, edit', ...reminder, tap: { text: 'Edit' }, shows: '=Tehnički pregled' },
    { name: 'reminder costs', ...reminder, tap: { text: 'Renewal costs' }, shows: 'Tehnički pregled · Škoda Octavia' },
    { name: 'fuel form', ...LOG, tap: { text: 'Litres, price and odometer' }, shows: 'ZG 1234-AB' },
    { name: 'fuel form, edit', ...fuelHistory, tap: { text: 'Edit' }, shows: 'Using the amount you typed.' },
    { name: 'service form', ...LOG, tap: { text: 'Work done, cost, who did it' }, shows: 'ZG 1234-AB' },
    { name: 'service form, edit', ...serviceHistory, tap: { text: 'Edit' }, shows: 'Last recorded: 98,500 km' },
    { name: 'odometer form', ...LOG, tap: { text: 'Just the kilometres' }, shows: 'ZG 1234-AB' },
  ];
}

/** The log tab loads nothing: with one round trip added, it is what a screen of one wave would take. */
const NOTHING_TO_LOAD: Screen = { name: 'log tab', from: '/garage', ready: 'Family car', tap: { role: 'tab', name: 'Log' }, shows: 'Scan a receipt' };

type Backend = { url: string; anonKey: string };

async function rest<T>(backend: Backend, token: string, route: string): Promise<T> {
  const response = await fetch(`${backend.url}/rest/v1/${route}`, {
    headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The demo user's session, and the ids of its Octavia with the rows the screens open. */
async function demoSession(backend: Backend) {
  const signIn = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@zavik.test', password: process.env.ZAVIK_DEMO_PASSWORD || 'zavik-demo' }),
  });
  if (!signIn.ok) throw new Error(`demo sign-in failed: ${signIn.status} ${await signIn.text()}`);
  const session = (await signIn.json()) as { access_token: string };
  const token = session.access_token;
  const one = async (route: string) => (await rest<Array<{ id: string }>>(backend, token, route))[0].id;
  const vehicle = await one('vehicles?select=id&license_plate=eq.ZG%201234-AB');
  const ids: DemoIds = {
    vehicle,
    reminder: await one(`maintenance_reminders?select=id&vehicle_id=eq.${vehicle}&title=eq.Tehni%C4%8Dki%20pregled`),
  };
  return { session, ids };
}

/** Resolves once the proxy has had no request open for `quietMs`. */
async function settle(proxy: LinkProxy, quietMs = 600): Promise<void> {
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    await sleep(50);
    if (proxy.state.inFlight > 0) quietSince = Date.now();
  }
}

/**
 * Opens `screen.from` and lets it and the start-up finish, removes the stored snapshots and taps on to
 * the screen; answers when the tap went down and when the data showed, in the wall clock the proxy
 * notes its times in.
 */
async function visit(browser: Browser, appUrl: string, proxy: LinkProxy, session: object, screen: Screen) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await plantSession(context, session);
    const page: Page = await context.newPage();
    await page.goto(`${appUrl}${screen.from}`);
    await page.getByText(screen.ready).first().waitFor({ timeout: 30_000 });
    await settle(proxy);
    // Passed as text: the script runner would wrap a function's inner functions in helpers the page lacks.
    await page.evaluate(`(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('zavik.snap.')) localStorage.removeItem(key);
      const shows = ${JSON.stringify(screen.shows)};
      // A field's value changes no part of the page a watcher sees, so the page is looked at each frame.
      const count = shows.startsWith('=')
        ? () => [...document.querySelectorAll('input, textarea')].filter((field) => field.value === shows.slice(1)).length
        : () => document.body.innerText.split(shows).length;
      const before = count();
      addEventListener('pointerdown', () => (window.__tappedAt = Date.now()), { capture: true, once: true });
      const watch = () => {
        if (count() > before) window.__shownAt = Date.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    })()`);
    const target = 'role' in screen.tap ? page.getByRole(screen.tap.role, { name: screen.tap.name }) : page.getByText(screen.tap.text, { exact: true });
    await target.first().click();
    await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 30_000 });
    const [startedAt, shownAt] = (await page.evaluate('[window.__tappedAt, window.__shownAt]')) as [number, number];
    return { startedAt, shownAt };
  } finally {
    await context.close();
  }
}

/** Requests of one visit that its data waited for: asked after the tap, answered before the data showed. */
function loadOf(log: readonly Exchange[], startedAt: number, shownAt: number): Exchange[] {
  return log.filter(
    (exchange) =>
      exchange.start >= startedAt &&
      exchange.end <= shownAt &&
      // Photo files: the pictures draw after their data, like any image.
      !(exchange.method === 'GET' && exchange.path.startsWith('/storage/v1/object/sign/')),
  );
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zavik-link-bench-'));
  const stops: Array<() => unknown> = [() => rmSync(work, { recursive: true, force: true })];
  try {
    process.env.ZAVIK_BACKEND_JWT_SECRET = JWT_SECRET;
    // The session is planted under the key the build derives from its backend address.
    process.env.ZAVIK_E2E_SUPABASE_URL = BACKEND_HOST;
    const backend = await startStandIn(['--port', '0', '--data', path.join(work, 'backend'), '--reset'], { quiet: true });
    stops.push(() => backend.stop());
    const proxy = await startLinkProxy(backend.url);
    stops.push(proxy.close);
    const outDir = path.join(work, 'web');
    await buildWeb({
      kind: 'link-bench',
      outDir,
      settings: { ZAVIK_SUPABASE_URL: BACKEND_HOST, ZAVIK_SUPABASE_ANON_KEY: backend.anonKey },
      quiet: true,
    });
    const app = await serveWeb(outDir, 0);
    stops.push(app.close);
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [
        ...CHROMIUM_FLAGS,
        `--proxy-server=${proxy.url}`,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    stops.push(() => browser.close());
    const { session, ids } = await demoSession(backend);

    const blank: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { startedAt, shownAt } = await visit(browser, app.url, proxy, session, NOTHING_TO_LOAD);
      blank.push(shownAt - startedAt);
    }
    const roundTrips = proxy.log.map((exchange) => exchange.end - exchange.start);
    const oneWave = median(blank) + median(roundTrips);

    const rows: Array<{ name: string; ms: number; waves: number }> = [];
    for (const screen of screensOf(ids)) {
      const times: number[] = [];
      const waves: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const { startedAt, shownAt } = await visit(browser, app.url, proxy, session, screen);
        times.push(shownAt - startedAt);
        waves.push(chainDepth(loadOf(proxy.log, startedAt, shownAt)));
      }
      rows.push({ name: screen.name, ms: median(times), waves: Math.max(...waves) });
    }

    console.log(`round trip ${RTT_MS} ms added by the proxy; median of ${RUNS} first visits per screen, demo user`);
    console.log(`one-wave screen: ${oneWave.toFixed(0)} ms (the log tab, which loads nothing, ${median(blank).toFixed(0)} ms, plus one round trip, ${median(roundTrips).toFixed(0)} ms)`);
    console.log('');
    console.log(`${'screen'.padEnd(22)}${'ms to data'.padStart(11)}${'waves'.padStart(7)}${'× one wave'.padStart(12)}`);
    for (const row of rows) {
      console.log(`${row.name.padEnd(22)}${row.ms.toFixed(0).padStart(11)}${String(row.waves).padStart(7)}${(row.ms / oneWave).toFixed(2).padStart(12)}`);
    }
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

void main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
