import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmdirSync, statSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type pg from 'pg';
import { objectFile } from './paths';

/** Writes an object's bytes whole or not at all: a reader never sees half a file. */
export async function writeObjectFile(root: string, id: string, bytes: Uint8Array): Promise<void> {
  const target = objectFile(root, id);
  await mkdir(path.dirname(target), { recursive: true });
  const temp = `${target}.${randomUUID()}.part`;
  await writeFile(temp, bytes);
  await rename(temp, target);
}

/**
 * Moves the files of a folder kept by an earlier version, which laid them out by object name
 * under one folder per bucket, to their place by id, and removes the folders left empty.
 */
export async function adoptNamedFiles(db: pg.Pool, root: string): Promise<void> {
  const { rows: buckets } = await db.query<{ id: string }>('select id from storage.buckets');
  for (const { id: bucket } of buckets) {
    const bucketDir = path.join(root, bucket);
    if (!existsSync(bucketDir)) continue;
    const { rows } = await db.query<{ id: string; name: string }>('select id, name from storage.objects where bucket_id = $1', [bucket]);
    for (const row of rows) {
      const old = path.join(bucketDir, row.name);
      const target = objectFile(root, row.id);
      if (!old.startsWith(bucketDir + path.sep) || !existsSync(old) || existsSync(target)) continue;
      mkdirSync(path.dirname(target), { recursive: true });
      renameSync(old, target);
    }
    removeEmptyFolders(bucketDir);
  }
}

function removeEmptyFolders(dir: string): void {
  for (const name of readdirSync(dir)) {
    const inner = path.join(dir, name);
    if (statSync(inner).isDirectory()) removeEmptyFolders(inner);
  }
  if (readdirSync(dir).length === 0) rmdirSync(dir);
}
