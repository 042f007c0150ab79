import type pg from 'pg';
import { invalidKey, storageError } from './errors';
import { decodePathPart, validObjectName } from './paths';

export type StorageContext = {
  db: pg.Pool;
  jwtSecret: string;
  filesDir: string;
  /** Only the migrations make buckets, so the set read at start holds. */
  buckets: ReadonlySet<string>;
};

export async function readBuckets(db: pg.Pool): Promise<ReadonlySet<string>> {
  const { rows } = await db.query<{ id: string }>('select id from storage.buckets');
  return new Set(rows.map((row) => row.id));
}

export function knownBucket(ctx: StorageContext, bucket: string | null): string {
  if (!bucket || !ctx.buckets.has(bucket)) throw storageError(400, '404', 'Bucket not found', 'Bucket not found');
  return bucket;
}

/** Splits "<bucket>/<encoded name>" into the bucket and a validated object name. */
export function bucketAndName(rest: string): { bucket: string; name: string } {
  const slash = rest.indexOf('/');
  if (slash <= 0) throw invalidKey();
  const name = validObjectName(decodePathPart(rest.slice(slash + 1)));
  if (!name) throw invalidKey();
  return { bucket: rest.slice(0, slash), name };
}

/** Splits like `bucketAndName` and refuses a bucket that does not exist. */
export function knownObject(ctx: StorageContext, rest: string): { bucket: string; name: string } {
  const object = bucketAndName(rest);
  knownBucket(ctx, object.bucket);
  return object;
}

