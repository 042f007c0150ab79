// Runs before `npm start` and `npm test`, so a fresh clone works with nothing else typed: installs the
// locked packages when they are missing or older than the lock, and, for the tests, Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const CHROMIUM = process.env.ZAVIK_E2E_CHROMIUM || '/usr/bin/chromium';
/** The flags the browser tests and measuring scripts start that Chromium with: no GPU, no QUIC, nothing of its own on the network. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Why the packages must be installed first: "missing" (no install yet), "stale" (the lock changed since
 * the last install) or null. npm records each install in node_modules/.package-lock.json.
 */
export function installNeeded(root = ROOT) {
  const lock = path.join(root, 'package-lock.json');
  const record = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(record)) return 'missing';
  return statSync(record).mtimeMs < statSync(lock).mtimeMs ? 'stale' : null;
}

function run(command, args, cwd) {
  const child = spawnSync(command, args, { cwd, stdio: 'inherit' });
  return child.status === 0;
}

/** Installs the locked packages when needed; `npmCommand` lets a test stand in for the real npm. */
export function ensureInstalled({ root = ROOT, npmCommand = ['npm', 'ci', '--no-audit', '--no-fund'] } = {}) {
  const reason = installNeeded(root);
  if (reason === null) return true;
  console.log(`Installing the project's packages (${reason === 'missing' ? 'none installed yet' : 'the lock file changed'}): ${npmCommand.join(' ')}`);
  return run(npmCommand[0], npmCommand.slice(1), root);
}

function mayInstallSystemPackages() {
  if (process.getuid?.() === 0) return [];
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0 ? ['sudo'] : null;
}

/** The browser tests drive Debian's Chromium: install it as CI does when this user may, else say how. */
export function ensureChromium() {
  if (existsSync(CHROMIUM)) return true;
  const prefix = mayInstallSystemPackages();
  if (prefix === null) {
    console.error(`The browser tests need Debian's Chromium at ${CHROMIUM}: run "sudo apt-get install chromium" (or set ZAVIK_E2E_CHROMIUM) and try again.`);
    return false;
  }
  console.log("Installing Debian's Chromium for the browser tests: apt-get install chromium");
  const apt = (args) => (prefix.length ? run('sudo', ['apt-get', ...args], ROOT) : run('apt-get', args, ROOT));
  return apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'chromium']) && existsSync(CHROMIUM);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const forTests = process.argv[2] === 'test';
  const ready = ensureInstalled() && (!forTests || ensureChromium());
  process.exit(ready ? 0 : 1);
}
