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

const payloadTooLarge = () => new HttpError(413, { message: 'Payload too large' });

// An oversized body is still read to its end, up to this much, and dropped: a client that is
// still sending when the answer comes gets a reset instead of the answer, and the unread rest
// would be taken for the next request on the connection.
const DRAIN_LIMIT = 16 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limitBytes: number, tooLarge = payloadTooLarge): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limitBytes + DRAIN_LIMIT) {
      // Past the drain limit the rest is never read, so the connection cannot carry another request.
      const refusal = tooLarge();
      throw new HttpError(refusal.status, refusal.body, { ...refusal.headers, connection: 'close' });
    }
    if (size <= limitBytes) chunks.push(chunk as Buffer);
  }
  if (size > limitBytes) throw tooLarge();
  return Buffer.concat(chunks);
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
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}
