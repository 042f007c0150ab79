// Builds the browser bundle with the given build settings. Metro's transform cache does not notice
// changed settings (they are inlined into the bundle), so each set of settings keeps a cache of its own;
// caches unused for a day are dropped.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export const SETTING_NAMES = [
  'ZAVIK_SUPABASE_URL',
  'ZAVIK_SUPABASE_ANON_KEY',
  'ZAVIK_SENTRY_DSN',
  'ZAVIK_SITE_URL',
  'ZAVIK_EAS_PROJECT_ID',
];

const CACHES = path.join(ROOT, '.expo', 'web-builds');
const STALE_MS = 24 * 3600 * 1000;

function dropStaleCaches() {
  let names = [];
  try {
    names = readdirSync(CACHES);
  } catch {
    return;
  }
  for (const name of names) {
    const dir = path.join(CACHES, name);
    if (Date.now() - statSync(dir).mtimeMs > STALE_MS) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Exports the web build of `kind` (a name for its cache) into `outDir`. `settings` maps build setting
 * names to values; settings not given are empty, whatever the calling shell has set.
 */
export async function buildWeb({ kind, outDir, settings = {}, quiet = false }) {
  const values = SETTING_NAMES.map((name) => settings[name] ?? '');
  const hash = createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 12);
  dropStaleCaches();
  // Metro keeps its cache under the temporary folder.
  const tmpDir = path.join(CACHES, `${kind}-${hash}`);
  mkdirSync(tmpDir, { recursive: true });
  utimesSync(tmpDir, new Date(), new Date());
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmpDir };
  SETTING_NAMES.forEach((name, index) => (env[name] = values[index]));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];

  const output = [];
  const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => (quiet ? output.push(chunk) : process.stderr.write(chunk)));
  }
  const status = await new Promise((resolve) => child.on('close', resolve));
  if (status !== 0) {
    if (quiet) process.stderr.write(Buffer.concat(output));
    throw new Error(`web build "${kind}" failed (exit ${status})`);
  }
  return outDir;
}
