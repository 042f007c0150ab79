import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { sendJson } from './http';

// Hop-by-hop headers are the proxy's own business, not the upstream's.
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host']);

/**
 * Forwards a /rest/v1 request, its body already read, to PostgREST. The client retries reads
 * answered 503 or 520 for seconds, so those never go back to it: upstream trouble answers 502
 * instead. `beforeReply` runs with the upstream's headers before anything goes back, so the caller
 * sees its effects done; a header it deletes does not reach the caller.
 */
export function proxyToPostgrest(
  socketPath: string,
  upstreamPath: string,
  req: IncomingMessage,
  body: Buffer,
  res: ServerResponse,
  beforeReply?: (headers: IncomingHttpHeaders) => Promise<void>,
): Promise<void> {
  return new Promise((resolve) => {
    const headers: http.OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!HOP_HEADERS.has(name) && value !== undefined) headers[name] = value;
    }
    if (body.length > 0 || headers['content-length'] !== undefined) headers['content-length'] = String(body.length);
    const upstream = http.request({ socketPath, path: upstreamPath, method: req.method, headers }, async (answer) => {
      const status = answer.statusCode === 503 || answer.statusCode === 520 ? 502 : (answer.statusCode ?? 502);
      if (beforeReply) await beforeReply(answer.headers).catch(() => undefined);
      const out: http.OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        if (!HOP_HEADERS.has(name) && value !== undefined) out[name] = value;
      }
      res.writeHead(status, out);
      answer.pipe(res);
      answer.on('end', resolve);
      answer.on('error', () => resolve());
    });
    upstream.on('error', (error) => {
      if (!res.headersSent) {
        sendJson(res, 502, { code: 'PGRST000', details: error.message, hint: null, message: 'Database service unavailable' });
      } else {
        res.destroy();
      }
      resolve();
    });
    upstream.end(body);
  });
}
