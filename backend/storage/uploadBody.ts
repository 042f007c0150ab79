import { createWriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { Transform, type Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import Busboy from 'busboy';
import { HttpError } from '../http';
import { badRequest, invalidContentType, payloadTooLarge, uploadStalled } from './errors';
import { validCacheControl, validContentType } from './servedHeaders';

export type FormFile = { size: number; contentType: string; cacheControl: string | null };

const STALL_MS = 10_000;

// A form carries its file's bytes and little else: the cache time, and the client's metadata.
const FORM_LIMITS = { files: 1, fields: 8, fieldSize: 64 * 1024, parts: 9 };

/** Passes bytes on while they stay within `limit`, counting them. */
function sizeLimit(limit: number, counted: { size: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counted.size += chunk.length;
      done(counted.size > limit ? payloadTooLarge() : null, chunk);
    },
  });
}

/**
 * Feeds the request's body into `into` until `outcome` settles. A refusal stops the reading there,
 * so the answer goes out at once; the server discards what the client still sends. A body cut off
 * by the client, or one that stalls, fails the outcome: uploads take turns, and a client that
 * sends nothing must not keep its turn.
 */
async function feed<T>(req: IncomingMessage, into: Writable, outcome: Promise<T>): Promise<T> {
  const cutOff = () => {
    if (!req.complete) into.destroy(badRequest('The upload ended before its body did'));
  };
  const stalled = setTimeout(() => into.destroy(uploadStalled()), STALL_MS);
  const progress = () => stalled.refresh();
  req.once('close', cutOff);
  // A client may have given up while its upload waited for its turn.
  if (req.destroyed) cutOff();
  req.on('data', progress);
  req.pipe(into);
  try {
    return await outcome;
  } catch (error) {
    req.unpipe(into);
    into.destroy();
    throw error;
  } finally {
    clearTimeout(stalled);
    req.off('close', cutOff);
    req.off('data', progress);
  }
}

/** Streams the raw body into `target`, never holding more of it than a stream's buffer; answers its size. */
export async function receiveRawFile(req: IncomingMessage, target: string, limit: number): Promise<number> {
  const counted = { size: 0 };
  const counter = sizeLimit(limit, counted);
  await feed(req, counter, pipeline(counter, createWriteStream(target)));
  return counted.size;
}

/** Streams the first file of a multipart form into `target`, with its own content type and the form's cache time. */
export function receiveFormFile(req: IncomingMessage, target: string, limit: number): Promise<FormFile> {
  let form: Writable;
  try {
    form = Busboy({ headers: req.headers, limits: { ...FORM_LIMITS, fileSize: limit } });
  } catch {
    return Promise.reject(badRequest('The body is not a multipart form'));
  }
  const outcome = new Promise<FormFile>((resolve, reject) => {
    // The parser hands over one file at the most (its `files` limit); later ones are skipped.
    let stored: Promise<{ size: number; contentType: string }> | undefined;
    let cacheSeconds: string | null = null;
    form.on('field', (name: string, value: string) => {
      if (name === 'cacheControl') cacheSeconds = value;
    });
    form.on('file', (_name: string, stream: NodeJS.ReadableStream, info: { mimeType: string }) => {
      const contentType = validContentType(info.mimeType);
      if (!contentType) {
        stream.resume();
        reject(invalidContentType());
        return;
      }
      // The parser stops passing bytes on at the limit; the form is refused there and then.
      stream.on('limit', () => reject(payloadTooLarge()));
      const counted = { size: 0 };
      stored = pipeline(stream, sizeLimit(limit, counted), createWriteStream(target)).then(() => ({ size: counted.size, contentType }));
      stored.catch(reject);
    });
    form.on('error', (error) => reject(error instanceof HttpError ? error : badRequest('The body is not a multipart form')));
    form.on('close', () => {
      if (!stored) return reject(badRequest('The form holds no file'));
      const cacheControl = cacheSeconds === null ? null : validCacheControl(`max-age=${cacheSeconds}`);
      if (cacheSeconds !== null && !cacheControl) return reject(badRequest('cacheControl is not a valid cache time'));
      stored.then((file) => resolve({ ...file, cacheControl }), reject);
    });
  });
  return feed(req, form, outcome);
}
