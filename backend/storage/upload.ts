import { randomUUID } from 'node:crypto';
import { mkdir, rename, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { drainRest, HttpError, sendJson } from '../http';
import { knownObject, type StorageContext } from './buckets';
import { callerClaims, rehearseAsCaller, writeAsCaller } from './caller';
import { badRequest, fromDatabase, invalidContentType, notFound, payloadTooLarge } from './errors';
import { objectFile } from './paths';
import { validCacheControl, validContentType } from './servedHeaders';
import { Slots } from './slots';
import { receiveFormFile, receiveRawFile } from './uploadBody';

const UPLOAD_LIMIT = 50 * 1024 * 1024;
// A form's boundaries and part headers around its file.
const FORM_FRAMING = 64 * 1024;
// Uploads past their rules' check whose bodies are read at a time; the rest wait unread.
export const UPLOAD_SLOTS = 16;
const uploadSlots = new Slots(UPLOAD_SLOTS);

/** The statement that stores an object's row, as its caller: a new one, a new one or the same one again, or a replacement. */
function storingStatement(replace: boolean, upsert: boolean): string {
  if (replace) return 'update storage.objects set metadata = $3, owner = auth.uid(), updated_at = now() where bucket_id = $1 and name = $2 returning id';
  const insert = 'insert into storage.objects (bucket_id, name, metadata) values ($1, $2, $3)';
  return upsert
    ? `${insert} on conflict (bucket_id, name) do update set metadata = excluded.metadata, owner = excluded.owner, updated_at = now() returning id`
    : `${insert} returning id`;
}

/** The type and cache time a raw body is stored with: its own headers. */
function rawHeaders(req: IncomingMessage): { contentType: string; cacheControl: string | null } {
  const contentType = validContentType(String(req.headers['content-type'] ?? 'application/octet-stream'));
  if (!contentType) throw invalidContentType();
  const cacheHeader = req.headers['cache-control'];
  const cacheControl = cacheHeader === undefined ? null : validCacheControl(cacheHeader);
  if (cacheHeader !== undefined && !cacheControl) throw badRequest('cache-control is not a valid cache time');
  return { contentType, cacheControl };
}

/**
 * Stores an upload. Everything that can refuse it without the body comes first: the caller, the
 * bucket, the declared length and the bucket's rules for this caller and name; only then is the
 * body read, streamed to a file of its own. The row is written last, its file moved into place
 * before the row commits, so the database is held only for that and a row never points at a
 * missing file.
 */
export async function upload(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, rest: string, replace: boolean) {
  try {
    await store(ctx, req, res, rest, replace);
  } catch (error) {
    // What a refused upload still sends is read and dropped, so its answer is not lost to a reset.
    if (error instanceof HttpError && !req.complete) drainRest(req);
    throw error;
  }
}

async function store(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, rest: string, replace: boolean) {
  const claims = callerClaims(req, ctx.jwtSecret);
  const { bucket, name } = knownObject(ctx, rest);
  const isForm = String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');
  if (Number(req.headers['content-length'] ?? 0) > UPLOAD_LIMIT + (isForm ? FORM_FRAMING : 0)) throw payloadTooLarge();
  const raw = isForm ? null : rawHeaders(req);
  const statement = storingStatement(replace, String(req.headers['x-upsert'] ?? '') === 'true');
  const rehearsed = await rehearseAsCaller<{ id: string }>(ctx.db, claims, statement, [bucket, name, {}]).catch((e) => {
    throw fromDatabase(e);
  });
  if (!rehearsed[0]) throw notFound();
  await uploadSlots.run(async () => {
    const incoming = path.join(ctx.filesDir, 'incoming', `${randomUUID()}.part`);
    await mkdir(path.dirname(incoming), { recursive: true });
    try {
      const file = raw ? { ...raw, size: await receiveRawFile(req, incoming, UPLOAD_LIMIT) } : await receiveFormFile(req, incoming, UPLOAD_LIMIT);
      const metadata = {
        size: file.size,
        mimetype: file.contentType,
        cacheControl: file.cacheControl ?? 'no-cache',
        eTag: `"${file.size}-${Date.now()}"`,
        lastModified: new Date().toISOString(),
        contentLength: file.size,
        httpStatusCode: 200,
      };
      const [row] = await writeAsCaller<{ id: string }>(ctx.db, claims, statement, [bucket, name, metadata], async ([stored]) => {
        if (!stored) throw notFound();
        const target = objectFile(ctx.filesDir, stored.id);
        await mkdir(path.dirname(target), { recursive: true });
        await rename(incoming, target);
      }).catch((e) => {
        throw fromDatabase(e);
      });
      sendJson(res, 200, { Id: row.id, Key: `${bucket}/${name}` });
    } finally {
      await rm(incoming, { force: true });
    }
  });
}

/** Uploads cut off by a stop leave their partial files behind; none is ever picked up again. */
export async function clearIncomingUploads(filesDir: string): Promise<void> {
  await rm(path.join(filesDir, 'incoming'), { recursive: true, force: true });
}
