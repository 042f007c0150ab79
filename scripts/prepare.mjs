// Runs before `npm start` and `npm test`, so a fresh clone works with nothing else typed: installs the
// locked packages when they are missing or older than the lock, and, for the tests, Debian's Chromium and
// PostgreSQL 15.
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
const POSTGRES_INITDB = '/usr/lib/postgresql/15/bin/initdb';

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

/**
 * A Debian package the tests need, found at `binary`: installed as CI does when this user may, else
 * the line says how.
 */
function ensureDebianPackage(binary, pkg, purpose, hint = '') {
  if (existsSync(binary)) return true;
  const prefix = mayInstallSystemPackages();
  if (prefix === null) {
    console.error(`${purpose} need Debian's ${pkg} at ${binary}: run "sudo apt-get install ${pkg}"${hint} and try again.`);
    return false;
  }
  console.log(`Installing Debian's ${pkg} for ${purpose.toLowerCase()}: apt-get install ${pkg}`);
  const apt = (args) => (prefix.length ? run('sudo', ['apt-get', ...args], ROOT) : run('apt-get', args, ROOT));
  return apt(['update', '-qq']) && apt(['install', '-y', '-qq', pkg]) && existsSync(binary);
}

/** The browser tests drive Debian's Chromium. */
export const ensureChromium = () => ensureDebianPackage(CHROMIUM, 'chromium', 'The browser tests', ' (or set ZAVIK_E2E_CHROMIUM)');

/** The stand-in's limits are also checked on a throw-away PostgreSQL 15 server. */
export const ensurePostgres = () => ensureDebianPackage(POSTGRES_INITDB, 'postgresql-15', 'The stand-in tests');

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const forTests = process.argv[2] === 'test';
  const ready = ensureInstalled() && (!forTests || (ensureChromium() && ensurePostgres()));
  process.exit(ready ? 0 : 1);
}
