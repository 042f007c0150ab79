// Browser tests: builds the app twice (without backend settings, and configured for the stand-in),
// serves both builds on loopback, runs e2e/*.e2e.ts with node:test and writes {"passed","failed"}.
//   node e2e/run.mjs --out=FILE
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildWeb, ROOT } from '../scripts/build-web.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { standInAvailable, startStandIn } from '../scripts/stand-in.mjs';

// Without a stand-in the configured build points at a closed port: the checks that need no backend
// still run, the others skip.
const NO_BACKEND_URL = 'http://127.0.0.1:9';
const NO_BACKEND_KEY = 'e2e-anon-key';

// `--only garage` runs just the files whose names contain it, for work on one screen.
const { values } = parseArgs({ options: { out: { type: 'string' }, only: { type: 'string' } } });
const cleanups = [];
// Builds of this run only, so runs in the same tree never serve each other's files.
const buildRoot = mkdtempSync(path.join(os.tmpdir(), 'zavik-e2e-web-'));
cleanups.push(() => rmSync(buildRoot, { recursive: true, force: true }));

function writeResult(counts) {
  if (values.out) {
    mkdirSync(path.dirname(path.resolve(values.out)), { recursive: true });
    writeFileSync(values.out, `${JSON.stringify(counts)}\n`);
  }
  console.log(`[e2e] ${counts.passed} passed, ${counts.failed} failed`);
}

function runTests(env) {
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts') && (!values.only || name.includes(values.only)))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) return Promise.resolve({ passed: 0, failed: 0 });
  const child = spawn('npx', ['tsx', '--test', '--test-reporter=tap', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let tap = '';
  child.stdout.on('data', (chunk) => {
    tap += chunk;
    process.stdout.write(chunk);
  });
  return new Promise((resolve) => {
    child.on('close', (status) => {
      const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap)?.[1] ?? NaN);
      const passed = count('pass');
      const failed = count('fail');
      if (Number.isNaN(passed) || Number.isNaN(failed)) resolve({ passed: 0, failed: 1 });
      else resolve({ passed, failed: failed + (status !== 0 && failed === 0 ? 1 : 0) });
    });
  });
}

async function startBackend() {
  if (!standInAvailable()) {
    console.log('[e2e] no backend stand-in in this tree: tests that need it skip');
    return null;
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-e2e-backend-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const backend = await startStandIn(['--port', '0', '--data', dataDir, '--reset'], { quiet: true });
  cleanups.push(() => backend.stop());
  return backend;
}

/** Lets the test processes read the mails the stand-in printed: GET gives them as JSON. */
function serveMails(backend) {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(backend.mails()));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      cleanups.push(() => new Promise((done) => server.close(() => done())));
      resolve(`http://127.0.0.1:${server.address().port}`);
    });
  });
}

/**
 * Receives what the unconfigured build's crash reporting sends (its key points here); GET gives the
 * bodies received so far as JSON.
 */
function serveCrashReports() {
  const received = [];
  const server = createServer((request, response) => {
    if (request.method === 'GET') {
      response.writeHead(200, { 'content-type': 'application/json' });
      return response.end(JSON.stringify(received));
    }
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      if (request.method === 'POST') received.push(body);
      response.writeHead(200, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      cleanups.push(() => new Promise((done) => server.close(() => done())));
      resolve(server.address().port);
    });
  });
}

async function build(kind, settings) {
  const outDir = path.join(buildRoot, kind);
  await buildWeb({ kind: `e2e-${kind}`, outDir, settings, quiet: true });
  const server = await serveWeb(outDir);
  cleanups.push(server.close);
  return server.url;
}

async function main() {
  // The unconfigured build needs no backend, so it runs while the stand-in starts. It carries a
  // crash-reporting key, so a test sees the browser build's reports arrive.
  const reportsPort = await serveCrashReports();
  const unconfigured = build('unconfigured', { ZAVIK_SENTRY_DSN: `http://e2ekey@127.0.0.1:${reportsPort}/1` });
  unconfigured.catch(() => {}); // awaited below; this only keeps an early failure from going unhandled
  let backend = null;
  let backendFailed = 0;
  try {
    backend = await startBackend();
  } catch (error) {
    // Counted as a failure, yet the checks that need no backend still run.
    console.error(`[e2e] ${error instanceof Error ? error.message : error}`);
    backendFailed = 1;
  }
  const supabaseUrl = backend?.url ?? NO_BACKEND_URL;
  const configured = await build('configured', {
    ZAVIK_SUPABASE_URL: supabaseUrl,
    ZAVIK_SUPABASE_ANON_KEY: backend?.anonKey ?? NO_BACKEND_KEY,
    // The stand-in also answers the site's receipt reader and pages.
    ZAVIK_SITE_URL: process.env.ZAVIK_SITE_URL || supabaseUrl,
  });

  const counts = await runTests({
    ZAVIK_E2E_UNCONFIGURED_URL: await unconfigured,
    ZAVIK_E2E_CONFIGURED_URL: configured,
    ZAVIK_E2E_SUPABASE_URL: supabaseUrl,
    ZAVIK_E2E_BACKEND: backend
      ? JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey })
      : '',
    ZAVIK_E2E_MAIL_URL: backend ? await serveMails(backend) : '',
    ZAVIK_E2E_REPORTS_URL: `http://127.0.0.1:${reportsPort}`,
  });
  return { passed: counts.passed, failed: counts.failed + backendFailed };
}

let counts;
try {
  counts = await main();
} catch (error) {
  console.error(`[e2e] ${error instanceof Error ? error.message : error}`);
  counts = { passed: 0, failed: 1 };
}
for (const cleanup of cleanups.reverse()) await cleanup();
writeResult(counts);
process.exit(counts.failed === 0 ? 0 : 1);
