// Browser tests: builds the app twice (without backend settings, and configured for the stand-in),
// serves both builds on loopback, runs e2e/*.e2e.ts with node:test and writes {"passed","failed"}.
//   node e2e/run.mjs --out=FILE [--skip-build]
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

const { values } = parseArgs({ options: { out: { type: 'string' }, 'skip-build': { type: 'boolean', default: false } } });
const buildRoot = path.join(ROOT, '.expo', 'e2e-dist');
const cleanups = [];

function writeResult(counts) {
  if (values.out) {
    mkdirSync(path.dirname(path.resolve(values.out)), { recursive: true });
    writeFileSync(values.out, `${JSON.stringify(counts)}\n`);
  }
  console.log(`[e2e] ${counts.passed} passed, ${counts.failed} failed`);
}

function runTests(env) {
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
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

async function main() {
  let backend = null;
  if (standInAvailable()) {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-e2e-backend-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    backend = await startStandIn(['--port', '0', '--data', dataDir, '--reset', '--no-confirm'], { quiet: true });
    cleanups.push(() => backend.stop());
  } else {
    console.log('[e2e] no backend stand-in in this tree: tests that need it skip');
  }

  const builds = {
    unconfigured: { settings: {} },
    configured: {
      settings: {
        ZAVIK_SUPABASE_URL: backend?.url ?? NO_BACKEND_URL,
        ZAVIK_SUPABASE_ANON_KEY: backend?.anonKey ?? NO_BACKEND_KEY,
      },
    },
  };
  const urls = {};
  for (const [kind, { settings }] of Object.entries(builds)) {
    const outDir = path.join(buildRoot, kind);
    if (!values['skip-build']) await buildWeb({ kind: `e2e-${kind}`, outDir, settings, quiet: true });
    const server = await serveWeb(outDir);
    cleanups.push(server.close);
    urls[kind] = server.url;
  }

  return runTests({
    ZAVIK_E2E_UNCONFIGURED_URL: urls.unconfigured,
    ZAVIK_E2E_CONFIGURED_URL: urls.configured,
    ZAVIK_E2E_SUPABASE_URL: builds.configured.settings.ZAVIK_SUPABASE_URL,
    ZAVIK_E2E_BACKEND: backend
      ? JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey })
      : '',
  });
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
