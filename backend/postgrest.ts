import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import http from 'node:http';
import path from 'node:path';
import { ownedTempFolder } from './tempFolders';

export type PostgrestProcess = { socketPath: string; stop(): Promise<void> };

const READY_TIMEOUT_MS = 30_000;

/** The binary that the `postgrest-dist` package installed for this platform. */
function binaryPath(): string {
  const require = createRequire(__filename);
  const pkg = `postgrest-dist-${process.platform}-${process.arch}`;
  const exe = process.platform === 'win32' ? 'postgrest.exe' : 'postgrest';
  try {
    return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), exe);
  } catch {
    throw new Error(`PostgREST is not available for ${process.platform}-${process.arch} (package ${pkg} is missing).`);
  }
}

function probe(socketPath: string): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request({ socketPath, path: '/', method: 'HEAD' }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

// Runs PostgREST as its own child and ends it once this process's pipe closes, which happens however
// this process ends, a hard kill too. PostgREST would otherwise live on under process 1.
const WATCHDOG = `
const child = require('node:child_process').spawn(process.argv[1], [], { stdio: ['ignore', 'inherit', 'inherit'] });
const end = () => child.kill('SIGTERM');
process.stdin.on('end', end).on('error', end).resume();
process.on('SIGTERM', end);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
`;

/**
 * Starts PostgREST on a private Unix socket (no port to collide with) and resolves once its schema
 * cache is loaded and it answers.
 */
export async function startPostgrest(options: {
  dbUrl: string;
  jwtSecret: string;
  /** The most rows one answer holds (a count still tells them all); null for no cap. */
  maxRows: number | null;
  log: (line: string) => void;
}): Promise<PostgrestProcess> {
  const dir = ownedTempFolder('zavik-pgrst-');
  const socketPath = path.join(dir, 'rest.sock');
  const child: ChildProcess = spawn(process.execPath, ['-e', WATCHDOG, binaryPath()], {
    env: {
      NODE_ENV: process.env.NODE_ENV,
      PATH: process.env.PATH ?? '',
      PGRST_DB_URI: options.dbUrl,
      PGRST_DB_SCHEMAS: 'public',
      PGRST_DB_ANON_ROLE: 'anon',
      PGRST_JWT_SECRET: options.jwtSecret,
      PGRST_SERVER_UNIX_SOCKET: socketPath,
      PGRST_SERVER_UNIX_SOCKET_MODE: '600',
      // The embedded database shares one session between connections: no LISTEN. Named statements
      // work there (each connection's get names of their own) and spare parsing and planning every
      // statement of every request, which on the embedded database is most of a read's time.
      PGRST_DB_PREPARED_STATEMENTS: 'true',
      PGRST_DB_CHANNEL_ENABLED: 'false',
      // Reads the roles' own settings, so each request runs under its role's statement time limit.
      PGRST_DB_CONFIG: 'true',
      ...(options.maxRows === null ? {} : { PGRST_DB_MAX_ROWS: String(options.maxRows) }),
      PGRST_DB_POOL: '8',
      PGRST_LOG_LEVEL: 'error',
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  // Only trouble is worth a line; the rest is start-up chatter.
  const relay = (data: Buffer) =>
    data
      .toString('utf8')
      .split('\n')
      .filter((line) => /error|fatal|fail/i.test(line))
      .forEach((line) => options.log(`[postgrest] ${line}`));
  child.stdout?.on('data', relay);
  child.stderr?.on('data', relay);

  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(dir, { recursive: true, force: true });
        resolve();
      };
      if (exited) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });

  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited) break;
    if ((await probe(socketPath)) === 200) return { socketPath, stop };
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  throw new Error('PostgREST did not become ready.');
}
