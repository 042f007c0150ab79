import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJson, sendJson } from '../http';
import { signJwt, verifyJwt, type Claims } from '../jwt';
import { bucketAndName, knownBucket, knownObject, type StorageContext } from './buckets';
import { callerClaims, queryAsCaller } from './caller';
import { badRequest, invalidKey, notFound, storageError } from './errors';
import { objectFile, validObjectName, validPrefix } from './paths';
import { removeFilesOfRemovedObjects } from './removedFiles';
import { servedHeaders } from './servedHeaders';
import { upload } from './upload';

const DEFAULT_LIST_LIMIT = 100;
const MAX_LINK_SECONDS = 365 * 24 * 3600;

type ObjectRow = {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  metadata: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
};

async function serveFile(res: ServerResponse, file: string, row: Pick<ObjectRow, 'metadata'>) {
  const info = await stat(file).catch(() => null);
  if (!info) throw notFound();
  const { mimetype, cacheControl } = row.metadata;
  res.writeHead(200, servedHeaders(String(mimetype ?? 'application/octet-stream'), String(cacheControl ?? 'no-cache'), info.size));
  createReadStream(file).pipe(res);
}

const OBJECT_BY_NAME = 'select * from storage.objects where bucket_id = $1 and name = $2';

async function download(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, rest: string) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const { bucket, name } = knownObject(ctx, rest);
  const [row] = await queryAsCaller<ObjectRow>(ctx.db, claims, OBJECT_BY_NAME, [bucket, name]);
  if (!row) throw notFound();
  await serveFile(res, objectFile(ctx.filesDir, row.id), row);
}

function objectJson(row: ObjectRow) {
  return {
    name: row.name,
    bucket_id: row.bucket_id,
    owner: row.owner,
    id: row.id,
    created_at: row.created_at.toISOString(),
    updated_at: row.updated_at.toISOString(),
    last_accessed_at: row.updated_at.toISOString(),
    metadata: row.metadata,
  };
}

async function remove(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, bucketPart: string) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const bucket = knownBucket(ctx, bucketPart);
  const body = await readJson(req, badRequest);
  if (!Array.isArray(body.prefixes)) throw badRequest('prefixes must be a list of paths');
  const names = body.prefixes.map(validObjectName);
  if (names.some((n) => n === null)) throw invalidKey();
  const rows = await queryAsCaller<ObjectRow>(ctx.db, claims, 'delete from storage.objects where bucket_id = $1 and name = any($2) returning *', [
    bucket,
    names as string[],
  ]);
  await removeFilesOfRemovedObjects(ctx.db, ctx.filesDir);
  sendJson(res, 200, rows.map(objectJson));
}

const likeEscape = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** One level of a bucket under a prefix: files, and folders (id null) for deeper names. */
async function list(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, bucketPart: string) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const bucket = knownBucket(ctx, bucketPart);
  const body = await readJson(req, badRequest);
  const prefix = validPrefix(body.prefix);
  if (prefix === null) throw invalidKey();
  const limit = Number.isInteger(body.limit) && (body.limit as number) > 0 ? (body.limit as number) : DEFAULT_LIST_LIMIT;
  const offset = Number.isInteger(body.offset) && (body.offset as number) >= 0 ? (body.offset as number) : 0;
  const base = prefix === '' ? '' : `${prefix}/`;
  const rows = await queryAsCaller<ObjectRow>(ctx.db, claims, `select * from storage.objects where bucket_id = $1 and name like $2 escape '\\' order by name`, [
    bucket,
    `${likeEscape(base)}%`,
  ]);
  const entries = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    const restName = row.name.slice(base.length);
    const slash = restName.indexOf('/');
    if (slash === -1) {
      entries.set(`f:${restName}`, { ...objectJson(row), name: restName });
    } else if (!entries.has(`d:${restName.slice(0, slash)}`)) {
      const folder = restName.slice(0, slash);
      entries.set(`d:${folder}`, { name: folder, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
    }
  }
  const sorted = [...entries.values()].sort((a, b) => String(a.name).localeCompare(String(b.name)));
  sendJson(res, 200, sorted.slice(offset, offset + limit));
}

function signedPath(ctx: StorageContext, bucket: string, name: string, expiresIn: number): string {
  const token = signJwt({ url: `${bucket}/${name}`, exp: Math.floor(Date.now() / 1000) + expiresIn }, ctx.jwtSecret);
  return `/object/sign/${bucket}/${name}?token=${token}`;
}

function expiresIn(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_LINK_SECONDS) {
    throw badRequest(`expiresIn must be a whole number of seconds from 1 to ${MAX_LINK_SECONDS}`);
  }
  return value;
}

async function readableNames(ctx: StorageContext, claims: Claims, bucket: string, names: string[]): Promise<Set<string>> {
  const rows = await queryAsCaller<{ name: string }>(ctx.db, claims, 'select name from storage.objects where bucket_id = $1 and name = any($2)', [bucket, names]);
  return new Set(rows.map((r) => r.name));
}

async function sign(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, rest: string) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const body = await readJson(req, badRequest);
  const seconds = expiresIn(body.expiresIn);
  if (!rest.includes('/')) {
    const bucket = knownBucket(ctx, rest);
    if (!Array.isArray(body.paths)) throw badRequest('paths must be a list of paths');
    const names = body.paths.map((p) => validObjectName(p));
    const readable = await readableNames(ctx, claims, bucket, names.filter((n): n is string => n !== null));
    return sendJson(
      res,
      200,
      body.paths.map((given, i) => {
        const name = names[i];
        return name && readable.has(name)
          ? { error: null, path: name, signedURL: signedPath(ctx, bucket, name, seconds) }
          : { error: 'Either the object does not exist or you do not have access to it', path: given, signedURL: null };
      }),
    );
  }
  const { bucket, name } = knownObject(ctx, rest);
  if (!(await readableNames(ctx, claims, bucket, [name])).has(name)) throw notFound();
  sendJson(res, 200, { signedURL: signedPath(ctx, bucket, name, seconds) });
}

async function signedDownload(ctx: StorageContext, url: URL, res: ServerResponse, rest: string) {
  const { bucket, name } = bucketAndName(rest);
  const claims = verifyJwt(url.searchParams.get('token') ?? '', ctx.jwtSecret);
  if (!claims || claims.url !== `${bucket}/${name}`) throw storageError(400, '400', 'InvalidJWT', 'invalid or expired signature');
  const { rows } = await ctx.db.query<ObjectRow>(OBJECT_BY_NAME, [bucket, name]);
  if (!rows[0]) throw notFound();
  await serveFile(res, objectFile(ctx.filesDir, rows[0].id), rows[0]);
}

/** Answers /storage/v1/<route> as the hosted storage service does, for the calls the app makes. */
export async function handleStorage(ctx: StorageContext, route: string, req: IncomingMessage, url: URL, res: ServerResponse) {
  const method = req.method ?? 'GET';
  const match = (prefix: string) => (route.startsWith(prefix) ? route.slice(prefix.length) : null);
  let rest: string | null;
  if ((rest = match('object/list/')) !== null && method === 'POST') return list(ctx, req, res, rest);
  if ((rest = match('object/sign/')) !== null) {
    if (method === 'POST') return sign(ctx, req, res, rest);
    if (method === 'GET') return signedDownload(ctx, url, res, rest);
  }
  if ((rest = match('object/authenticated/')) !== null && method === 'GET') return download(ctx, req, res, rest);
  if ((rest = match('object/')) !== null) {
    if (method === 'POST') return upload(ctx, req, res, rest, false);
    if (method === 'PUT') return upload(ctx, req, res, rest, true);
    if (method === 'GET') return download(ctx, req, res, rest);
    if (method === 'DELETE' && !rest.includes('/')) return remove(ctx, req, res, rest);
  }
  throw storageError(404, '404', 'not_found', 'Route not found');
}
