import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { AuthContext } from './auth/routes';
import { openDatabase } from './database';
import { LOCK_FILE, lockDataFolder } from './folderLock';
import { Gateway } from './gateway';
import { loadKeys } from './keys';
import { MailBox, type RecordedMail } from './mail';
import { applyMigrations } from './migrate';
import { startPostgrest } from './postgrest';
import { DEFAULT_STATEMENT_TIMEOUTS, setStatementTimeouts, type StatementTimeouts } from './statementTimeouts';
import { sweepEndedTempFolders } from './tempFolders';
import { seedDemo, type DemoAccount } from './seed/demo';
import { adoptNamedFiles } from './storage/files';
import { removeFilesOfRemovedObjects } from './storage/removedFiles';
import { readBuckets } from './storage/buckets';
import { clearIncomingUploads } from './storage/upload';

export type StandInOptions = {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** Folder for the embedded database, the signing secret and stored files. */
  dataDir: string;
  /** Delete the folder's contents first. */
  reset?: boolean;
  /** Whether sign-up waits for the mailed confirmation link (on by default, as on the hosted service). */
  confirmEmail?: boolean;
  /** Create the demo accounts and their data when they are missing. */
  demo?: boolean;
  /** A PostgreSQL server to use instead of the embedded database. */
  databaseUrl?: string;
  /** The JWT signing secret; by default the one kept in the data folder. */
  jwtSecret?: string;
  /** How long a spent refresh token still answers its successor (10 s, as on the hosted service). */
  refreshReuseSeconds?: number;
  /** The most rows one REST or procedure answer holds (1000, the hosted service's); null for no cap. */
  maxRows?: number | null;
  /** Time limits per statement of the request roles (the hosted service's: anon 3 s, authenticated 8 s). */
  statementTimeouts?: StatementTimeouts;
  log?: (line: string) => void;
};

export type StandIn = {
  url: string;
  /** The database's own connection string (for the embedded one, a socket only this user can reach). */
  databaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  demoAccounts: DemoAccount[];
  mail: { confirmations(): RecordedMail[]; resets(): RecordedMail[] };
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
};

const DEFAULT_PORT = 54321;
const DEFAULT_REFRESH_REUSE_SECONDS = 10;
const DEFAULT_MAX_ROWS: number | null = 1000;

/** Starts the whole local backend: database, migrations, PostgREST and the gateway in front. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const log = options.log ?? ((line: string) => console.log(line));
  sweepEndedTempFolders();
  const dataDir = path.resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const unlock = lockDataFolder(dataDir);
  if (options.reset && !options.databaseUrl) clearFolder(dataDir);
  const cleanups: Array<() => Promise<void>> = [async () => unlock()];
  const stop = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    cleanups.length = 0;
  };
  try {
    const keys = loadKeys(dataDir, options.jwtSecret);
    const db = await openDatabase({ dataDir, databaseUrl: options.databaseUrl });
    cleanups.push(() => db.close());
    if (options.reset && options.databaseUrl) await dropStandInSchemas(db.pool);
    await applyMigrations(db.pool);
    await setStatementTimeouts(db.pool, options.statementTimeouts ?? DEFAULT_STATEMENT_TIMEOUTS);
    const filesDir = path.join(dataDir, 'storage');
    await adoptNamedFiles(db.pool, filesDir);
    // What an earlier run left undone: files of rows removed just before it stopped, and unfinished uploads.
    await removeFilesOfRemovedObjects(db.pool, filesDir);
    await clearIncomingUploads(filesDir);
    const demoAccounts = options.demo ? await seedDemo(db.pool, filesDir) : [];
    const postgrest = await startPostgrest({
      dbUrl: db.url,
      jwtSecret: keys.jwtSecret,
      maxRows: options.maxRows === undefined ? DEFAULT_MAX_ROWS : options.maxRows,
      log,
    });
    cleanups.push(() => postgrest.stop());
    const mail = new MailBox(log);
    const auth: AuthContext = {
      db: db.pool,
      jwtSecret: keys.jwtSecret,
      issuer: '',
      publicUrl: '',
      confirmEmail: options.confirmEmail ?? true,
      refreshReuseSeconds: options.refreshReuseSeconds ?? DEFAULT_REFRESH_REUSE_SECONDS,
      mail,
    };
    const gateway = new Gateway({
      auth,
      storage: { db: db.pool, jwtSecret: keys.jwtSecret, filesDir, buckets: await readBuckets(db.pool) },
      postgrestSocket: postgrest.socketPath,
      apiKeys: [keys.anonKey, keys.serviceRoleKey],
      log,
    });
    const port = await gateway.listen(options.port ?? DEFAULT_PORT);
    cleanups.push(() => gateway.close());
    const url = `http://127.0.0.1:${port}`;
    auth.publicUrl = url;
    auth.issuer = `${url}/auth/v1`;
    return {
      url,
      databaseUrl: db.url,
      anonKey: keys.anonKey,
      serviceRoleKey: keys.serviceRoleKey,
      demoAccounts,
      mail: { confirmations: () => mail.confirmations(), resets: () => mail.resets() },
      pause: () => gateway.close(),
      resume: async () => void (await gateway.reopen()),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Everything in the folder but this process's lock. */
function clearFolder(dataDir: string): void {
  for (const name of readdirSync(dataDir)) {
    if (name !== LOCK_FILE) rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
}

async function dropStandInSchemas(pool: import('pg').Pool): Promise<void> {
  await pool.query(`
    drop schema if exists public cascade;
    drop schema if exists auth cascade;
    drop schema if exists storage cascade;
    drop schema if exists private cascade;
    drop schema if exists stand_in cascade;
    create schema public;
  `);
}
