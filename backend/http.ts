import type { IncomingMessage, ServerResponse } from 'node:http';
import { nestsDeeperThan } from './jsonDepth';

/** A failure that becomes an HTTP answer with this status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.message ?? body.msg ?? status));
  }
}

/** An error in PostgREST's form, for the answers the gateway writes itself. */
export const gatewayError = (status: number, code: string, message: string, hint: string | null = null): HttpError =>
  new HttpError(status, { code, details: null, hint, message });

const payloadTooLarge = () => gatewayError(413, 'payload_too_large', 'Payload too large');

// After a refusal the rest of the body is still read and dropped: a client that writes its whole
// body before it reads gets the answer only if the connection stays open that long, and closing
// with unread bytes resets the connection, which loses the answer. A client still sending after
// this long is cut off.
const DRAIN_MS = 30_000;

/** Requests whose body is being read and dropped after a refusal. */
const draining = new WeakSet<IncomingMessage>();

/** Reads and drops what is left of the request, and closes the connection if that takes too long. */
export function drainRest(req: IncomingMessage): void {
  draining.add(req);
  const cutOff = setTimeout(() => req.socket.destroy(), DRAIN_MS);
  req.once('end', () => clearTimeout(cutOff));
  req.once('close', () => clearTimeout(cutOff));
  req.on('error', () => clearTimeout(cutOff));
  req.resume();
}

/**
 * The request body, up to `limitBytes`. Past the limit (declared or sent) it refuses at once,
 * before the rest arrives, and leaves the connection open to take the rest, so the refusal
 * reaches the client whatever it does meanwhile.
 */
export function readBody(req: IncomingMessage, limitBytes: number, tooLarge = payloadTooLarge): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const refuse = () => {
      settled = true;
      chunks.length = 0;
      req.removeListener('data', take);
      drainRest(req);
      reject(tooLarge());
    };
    const take = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) refuse();
      else chunks.push(chunk);
    };
    if (Number(req.headers['content-length']) > limitBytes) return refuse();
    req.on('data', take);
    req.once('end', () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks));
    });
    const aborted = () => {
      if (settled) return;
      settled = true;
      reject(new Error('The request was aborted before its body ended'));
    };
    req.once('close', aborted);
    req.on('error', aborted);
  });
}

export const JSON_LIMIT = 1024 * 1024;
/** Far deeper than any request the app makes, and far below what exhausts a parser's stack. */
export const MAX_JSON_DEPTH = 64;
export const TOO_DEEP_MESSAGE = `Request body nests arrays and objects deeper than ${MAX_JSON_DEPTH} levels`;

/** The request's JSON object body; an empty body is an empty object. */
export async function readJson(
  req: IncomingMessage,
  badRequest: (message: string) => HttpError,
  limitBytes = JSON_LIMIT,
): Promise<Record<string, unknown>> {
  const bytes = await readBody(req, limitBytes);
  if (nestsDeeperThan(bytes, MAX_JSON_DEPTH)) throw badRequest(TOO_DEEP_MESSAGE);
  const raw = bytes.toString('utf8');
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest('Could not parse request body as JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest('Request body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text), ...headers });
  if (!draining.has(res.req) || res.req.complete) return void res.end(text);
  // The whole answer goes out now; the response ends, which may close the connection, only once
  // the rest of the body is read.
  res.write(text);
  const end = () => res.end();
  res.req.once('end', end);
  res.req.once('close', end);
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}
