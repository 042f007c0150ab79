import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import type { EmbeddedDatabaseMessage } from './embeddedDatabaseWorker';

// The gateway's connections, as many as PostgREST keeps. The requests the gateway answers itself
// (sign-in, the current user, files) each wait for one: with fewer than PostgREST has, under load
// they queue behind each other and take many times as long as a REST read. The embedded database
// runs one statement at a time whatever the number, so there the gateway's share of it is what
// this sets, and REST reads under load wait the longer for it.
const POOL_SIZE = 8;

/** A running database: a connection string PostgREST can use, a pool for the gateway, and a way to stop. */
export type Database = {
  url: string;
  pool: pg.Pool;
  close(): Promise<void>;
};

/**
 * Opens the embedded database in `dataDir` (created on first use) and serves it on a private socket,
 * or connects to an existing PostgreSQL server when a connection string is given.
 */
export async function openDatabase(options: { dataDir: string; databaseUrl?: string }): Promise<Database> {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: POOL_SIZE });
    return { url: options.databaseUrl, pool, close: () => pool.end() };
  }
  const dir = path.join(options.dataDir, 'pgdata');
  mkdirSync(dir, { recursive: true });
  // A worker thread does not inherit the TypeScript loader the stand-in runs under: it registers it first.
  const entry = JSON.stringify(path.join(__dirname, 'embeddedDatabaseWorker.ts'));
  const worker = new Worker(`require('tsx/cjs'); require(${entry});`, { eval: true, workerData: dir });
  const url = await new Promise<string>((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (message: EmbeddedDatabaseMessage) => {
      if ('ready' in message) resolve(message.ready);
    });
  });
  // A failure of the database thread ends the process, as it did when the database ran on this one.
  worker.on('error', (error) => {
    throw error;
  });
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE });
  return {
    url,
    pool,
    async close() {
      await pool.end();
      worker.postMessage('close');
      await once(worker, 'message');
      await worker.terminate();
    },
  };
}
