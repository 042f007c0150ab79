import { createReadStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type pg from 'pg';
import { readBody, readJson, sendJson } from '../http';
import { signJwt, verifyJwt, type Claims } from '../jwt';
import { asCaller, callerClaims } from './caller';
import { fromDatabase, invalidKey, notFound, storageError } from './errors';
import { writeObjectFile } from './files';
import { decodePathPart, objectFile, validObjectName, validPrefix } from './paths';

export type StorageContext = { db: pg.Pool; jwtSecret: string; filesDir: string };

const UPLOAD_LIMIT = 50 * 1024 * 1024;
const DEFAULT_LIST_LIMIT = 100;

type ObjectRow = {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  metadata: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
};

const badRequest = (message: string) => storageError(400, '400', 'InvalidRequest', message);

async function knownBucket(ctx: StorageContext, bucket: string | null): Promise<string> {
  if (!bucket || !/^[a-z0-9][a-z0-9._-]*$/.test(bucket)) throw storageError(400, '404', 'Bucket not found', 'Bucket not found');
  const { rowCount } = await ctx.db.query('select 1 from storage.buckets where id = $1', [bucket]);
  if (!rowCount) throw storageError(400, '404', 'Bucket not found', 'Bucket not found');
  return bucket;
}

/** Splits "<bucket>/<encoded name>" into the bucket and a validated object name. */
function bucketAndName(rest: string): { bucket: string; name: string } {
  const slash = rest.indexOf('/');
  if (slash <= 0) throw invalidKey();
  const name = validObjectName(decodePathPart(rest.slice(slash + 1)));
  if (!name) throw invalidKey();
  return { bucket: rest.slice(0, slash), name };
}

/** Splits like `bucketAndName` and refuses a bucket that does not exist. */
async function knownObject(ctx: StorageContext, rest: string): Promise<{ bucket: string; name: string }> {
  const object = bucketAndName(rest);
  await knownBucket(ctx, object.bucket);
  return object;
}

/** The file bytes, content type and cache control of an upload, raw or as a multipart form. */
async function uploadedFile(req: IncomingMessage) {
  const body = await readBody(req, UPLOAD_LIMIT);
  const type = String(req.headers['content-type'] ?? 'application/octet-stream');
  if (type.startsWith('multipart/form-data')) {
    // Node's own form parser; the app's type library knows only the phone's narrower FormData.
    const form = (await new Request('http://upload', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) })
      .formData()
      .catch(() => {
        throw badRequest('The body is not a multipart form');
      })) as unknown as {
      values(): IterableIterator<string | File>;
      get(name: string): string | File | null;
    };
    const file = [...form.values()].find((value): value is File => typeof value !== 'string');
    if (!file) throw badRequest('The form holds no file');
    const cache = form.get('cacheControl');
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      cacheControl: typeof cache === 'string' ? `max-age=${cache}` : 'no-cache',
    };
  }
  return { bytes: body, contentType: type, cacheControl: String(req.headers['cache-control'] ?? 'no-cache') };
}

async function upload(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, rest: string, replace: boolean) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const { bucket, name } = await knownObject(ctx, rest);
  const file = await uploadedFile(req);
  const upsert = String(req.headers['x-upsert'] ?? '') === 'true';
  const metadata = {
    size: file.bytes.length,
    mimetype: file.contentType,
    cacheControl: file.cacheControl,
    eTag: `"${file.bytes.length}-${Date.now()}"`,
    lastModified: new Date().toISOString(),
    contentLength: file.bytes.length,
    httpStatusCode: 200,
  };
  const row = await asCaller(ctx.db, claims, async (client) => {
    const sql = replace
      ? `update storage.objects set metadata = $3, updated_at = now() where bucket_id = $1 and name = $2 returning id`
      : upsert
        ? `insert into storage.objects (bucket_id, name, metadata) values ($1, $2, $3)
           on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now() returning id`
        : `insert into storage.objects (bucket_id, name, metadata) values ($1, $2, $3) returning id`;
    const { rows } = await client.query<{ id: string }>(sql, [bucket, name, metadata]).catch((e) => {
      throw fromDatabase(e);
    });
    if (!rows[0]) throw notFound();
    // Written before the commit: a row never points at a missing file.
    await writeObjectFile(ctx.filesDir, rows[0].id, file.bytes);
    return rows[0];
  });
  sendJson(res, 200, { Id: row.id, Key: `${bucket}/${name}` });
}

async function serveFile(res: ServerResponse, file: string, row: Pick<ObjectRow, 'metadata'>) {
  const info = await stat(file).catch(() => null);
  if (!info) throw notFound();
  res.writeHead(200, {
    'content-type': String(row.metadata.mimetype ?? 'application/octet-stream'),
    'cache-control': String(row.metadata.cacheControl ?? 'no-cache'),
    'content-length': String(info.size),
  });
  createReadStream(file).pipe(res);
}

async function download(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, rest: string) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const { bucket, name } = await knownObject(ctx, rest);
  const row = await asCaller(ctx.db, claims, async (client) => {
    const { rows } = await client.query<ObjectRow>('select * from storage.objects where bucket_id = $1 and name = $2', [bucket, name]);
    return rows[0];
  });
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
  const bucket = await knownBucket(ctx, bucketPart);
  const body = await readJson(req, badRequest);
  if (!Array.isArray(body.prefixes)) throw badRequest('prefixes must be a list of paths');
  const names = body.prefixes.map(validObjectName);
  if (names.some((n) => n === null)) throw invalidKey();
  const rows = await asCaller(ctx.db, claims, async (client) => {
    const { rows } = await client.query<ObjectRow>(
      'delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning *',
      [bucket, names],
    );
    return rows;
  });
  await Promise.all(rows.map((row) => rm(objectFile(ctx.filesDir, row.id), { force: true })));
  sendJson(res, 200, rows.map(objectJson));
}

const likeEscape = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** One level of a bucket under a prefix: files, and folders (id null) for deeper names. */
async function list(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, bucketPart: string) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const bucket = await knownBucket(ctx, bucketPart);
  const body = await readJson(req, badRequest);
  const prefix = validPrefix(body.prefix);
  if (prefix === null) throw invalidKey();
  const limit = Number.isInteger(body.limit) && (body.limit as number) > 0 ? (body.limit as number) : DEFAULT_LIST_LIMIT;
  const offset = Number.isInteger(body.offset) && (body.offset as number) >= 0 ? (body.offset as number) : 0;
  const base = prefix === '' ? '' : `${prefix}/`;
  const rows = await asCaller(ctx.db, claims, async (client) => {
    const { rows } = await client.query<ObjectRow>(
      `select * from storage.objects where bucket_id = $1 and name like $2 escape '\\' order by name`,
      [bucket, `${likeEscape(base)}%`],
    );
    return rows;
  });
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
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw badRequest('expiresIn must be a positive whole number of seconds');
  return value;
}

async function readableNames(ctx: StorageContext, claims: Claims, bucket: string, names: string[]): Promise<Set<string>> {
  return asCaller(ctx.db, claims, async (client) => {
    const { rows } = await client.query<{ name: string }>(
      'select name from storage.objects where bucket_id = $1 and name = any($2::text[])',
      [bucket, names],
    );
    return new Set(rows.map((r) => r.name));
  });
}

async function sign(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, rest: string) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const body = await readJson(req, badRequest);
  const seconds = expiresIn(body.expiresIn);
  if (!rest.includes('/')) {
    const bucket = await knownBucket(ctx, rest);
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
  const { bucket, name } = await knownObject(ctx, rest);
  if (!(await readableNames(ctx, claims, bucket, [name])).has(name)) throw notFound();
  sendJson(res, 200, { signedURL: signedPath(ctx, bucket, name, seconds) });
}

async function signedDownload(ctx: StorageContext, url: URL, res: ServerResponse, rest: string) {
  const { bucket, name } = bucketAndName(rest);
  const claims = verifyJwt(url.searchParams.get('token') ?? '', ctx.jwtSecret);
  if (!claims || claims.url !== `${bucket}/${name}`) throw storageError(400, '400', 'InvalidJWT', 'invalid or expired signature');
  const { rows } = await ctx.db.query<ObjectRow>('select * from storage.objects where bucket_id = $1 and name = $2', [bucket, name]);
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
