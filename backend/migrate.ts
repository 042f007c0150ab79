import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type pg from 'pg';

const BACKEND_DIR = __dirname;

/** The SQL files of a folder in name order, which is the order they must run in. */
function sqlFiles(folder: string): string[] {
  return readdirSync(path.join(BACKEND_DIR, folder))
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => `${folder}/${name}`);
}

/**
 * Runs every schema migration, then the reference-data seeds, that this database has not seen yet,
 * each in its own transaction. Returns the names of the files applied now.
 */
export async function applyMigrations(pool: pg.Pool): Promise<string[]> {
  await pool.query(`
    create schema if not exists stand_in;
    create table if not exists stand_in.migrations (name text primary key, applied_at timestamptz not null default now());
  `);
  const done = new Set((await pool.query<{ name: string }>('select name from stand_in.migrations')).rows.map((r) => r.name));
  const applied: string[] = [];
  for (const file of [...sqlFiles('migrations'), ...sqlFiles('seed')]) {
    if (done.has(file)) continue;
    const client = await pool.connect();
    try {
      await client.query('begin');
      await client.query(readFileSync(path.join(BACKEND_DIR, file), 'utf8'));
      await client.query('insert into stand_in.migrations (name) values ($1)', [file]);
      await client.query('commit');
      applied.push(file);
    } catch (error) {
      await client.query('rollback');
      throw new Error(`${file}: ${(error as Error).message}`);
    } finally {
      client.release();
    }
  }
  return applied;
}
