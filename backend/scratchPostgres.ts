import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { listenOnLoopback } from './loopback';
import { ownedTempFolder } from './tempFolders';

const BIN = '/usr/lib/postgresql/15/bin';

export type ScratchPostgres = { url: string; stop(): void };

async function freePort(): Promise<number> {
  const server = net.createServer();
  const port = await listenOnLoopback(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// PostgreSQL refuses to run as root; as any other user the server runs as that user.
function asServerUser(command: string[]): string[] {
  return process.getuid?.() === 0 ? ['su', 'postgres', '-s', '/bin/sh', '-c', command.map((a) => `'${a}'`).join(' ')] : command;
}

function run(command: string[]): void {
  const [file, ...args] = asServerUser(command);
  execFileSync(file, args, { stdio: 'pipe' });
}

/**
 * A throw-away PostgreSQL 15 server (Debian's) in a new folder, on a free loopback port, trusting
 * local connections; `stop` ends it and removes the folder.
 */
export async function startScratchPostgres(): Promise<ScratchPostgres> {
  const dir = ownedTempFolder('zavik-pg-');
  if (process.getuid?.() === 0) chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString()), Number(execFileSync('id', ['-g', 'postgres']).toString()));
  const data = path.join(dir, 'data');
  const port = await freePort();
  try {
    run([`${BIN}/initdb`, '-D', data, '-U', 'postgres', '--auth=trust', '--no-sync', '-E', 'UTF8']);
    run([`${BIN}/pg_ctl`, '-D', data, '-l', path.join(dir, 'log'), '-w', '-o', `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`, 'start']);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`PostgreSQL 15 did not start: ${(error as { stderr?: Buffer }).stderr?.toString() ?? error}`);
  }
  return {
    url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      const [file, ...args] = asServerUser([`${BIN}/pg_ctl`, '-D', data, '-m', 'immediate', '-w', 'stop']);
      spawnSync(file, args, { stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
