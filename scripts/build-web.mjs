// Builds the browser bundle with the given build settings. Metro's transform cache does not notice
// changed settings (they are inlined into the bundle), so each kind of build keeps its own cache and
// clears it when its settings differ from the last build's.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export const SETTING_NAMES = [
  'ZAVIK_SUPABASE_URL',
  'ZAVIK_SUPABASE_ANON_KEY',
  'ZAVIK_SENTRY_DSN',
  'ZAVIK_SITE_URL',
  'ZAVIK_EAS_PROJECT_ID',
];

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/**
 * Exports the web build of `kind` (a name for its cache) into `outDir`. `settings` maps build setting
 * names to values; settings not given are empty, whatever the calling shell has set.
 */
export async function buildWeb({ kind, outDir, settings = {}, quiet = false }) {
  const cacheDir = path.join(ROOT, '.expo', 'web-builds', kind);
  const tmpDir = path.join(cacheDir, 'tmp');
  mkdirSync(tmpDir, { recursive: true });
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmpDir };
  for (const name of SETTING_NAMES) env[name] = settings[name] ?? '';
  const fingerprint = JSON.stringify(SETTING_NAMES.map((name) => env[name]));
  const stampFile = path.join(cacheDir, 'settings.json');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (readText(stampFile) !== fingerprint) args.push('--clear');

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
  writeFileSync(stampFile, fingerprint);
  return outDir;
}
