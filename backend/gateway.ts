import http, { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { handleAuth, type AuthContext } from './auth/routes';
import { gatewayError, HttpError, sendJson } from './http';
import { listenOnLoopback } from './loopback';
import { readRestBody } from './restBody';
import { proxyToPostgrest } from './restProxy';
import { handleSite, isSitePath } from './site/routes';
import { removeFilesAfterAnswer } from './storage/removedFiles';
import type { StorageContext } from './storage/buckets';
import { handleStorage } from './storage/routes';

export type GatewayOptions = {
  auth: AuthContext;
  storage: StorageContext;
  postgrestSocket: string;
  apiKeys: string[];
  log: (line: string) => void;
};

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, x-client-info, accept-profile, content-profile, prefer, range, x-upsert, cache-control, x-supabase-api-version, accept, accept-encoding',
  'access-control-expose-headers': 'content-range, content-location, location, x-supabase-api-version',
  'access-control-max-age': '600',
};

// How long a connection refused before its request was understood stays open to take what the
// client still sends: closing with unread bytes would reset it and lose the answer.
const LINGER_MS = 2000;

/**
 * Answers a request Node could not parse (a head over the limit is 431) as the gateway's other
 * errors are answered, with the CORS headers and a JSON body, so a browser shows the error rather
 * than a failed connection; then closes once the client is done or the linger time is up.
 */
function answerUnparsable(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
  const [status, code, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'request_header_fields_too_large', 'Request header fields too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'request_timeout', 'Request timeout']
        : [400, 'bad_request', 'Bad request'];
  const body = JSON.stringify(gatewayError(status, code, message).body);
  const headers = {
    ...CORS_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`);
  socket.on('data', () => undefined);
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
}

// Links opened in a browser carry no key: the mailed links and signed file addresses.
function needsApiKey(pathname: string): boolean {
  return !(pathname === '/auth/v1/verify' || pathname.startsWith('/storage/v1/object/sign/') || pathname === '/health');
}

/** The one address the app talks to: authentication, storage, and the REST interface behind it. */
export class Gateway {
  private readonly server: http.Server;
  private readonly sockets = new Set<Socket>();
  private port = 0;

  constructor(private readonly options: GatewayOptions) {
    this.server = http.createServer((req, res) => void this.handle(req, res));
    // Node closes an idle connection after 5 s. A client that was busy across that moment sends its
    // next request into the closing socket and fails; hosted gateways keep idle connections for a
    // minute, which clients outlive only when idle for that long.
    this.server.keepAliveTimeout = 65_000;
    this.server.on('clientError', answerUnparsable);
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  async listen(port: number): Promise<number> {
    this.port = await listenOnLoopback(this.server, port);
    return this.port;
  }

  /** Stops listening and drops every open connection, so clients see a real network failure. */
  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server.listening) return resolve();
      this.server.close(() => resolve());
      this.sockets.forEach((socket) => socket.destroy());
    });
  }

  /** Listens again on the same port after `close`; does nothing while listening. */
  reopen(): Promise<number> {
    return this.server.listening ? Promise.resolve(this.port) : this.listen(this.port);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<unknown> {
    Object.entries(CORS_HEADERS).forEach(([name, value]) => res.setHeader(name, value));
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      if (url.pathname === '/health') return sendJson(res, 200, { ok: true });
      // The site's own addresses take no API key: the app calls them with the session's token alone.
      if (isSitePath(url.pathname)) return await handleSite(this.options.auth, url.pathname, req, res);
      if (needsApiKey(url.pathname) && !this.options.apiKeys.includes(String(req.headers.apikey ?? ''))) {
        throw gatewayError(401, 'invalid_api_key', 'Invalid API key', 'Double check your Supabase `anon` or `service_role` API key.');
      }
      if (url.pathname.startsWith('/rest/v1/') || url.pathname === '/rest/v1') {
        const upstreamPath = (req.url ?? '/').replace(/^\/rest\/v1/, '') || '/';
        const body = await readRestBody(req);
        const { db, filesDir } = this.options.storage;
        return await proxyToPostgrest(this.options.postgrestSocket, upstreamPath, req, body, res, (headers) =>
          removeFilesAfterAnswer(db, filesDir, headers),
        );
      }
      if (url.pathname.startsWith('/auth/v1/')) {
        return await handleAuth(this.options.auth, url.pathname.slice('/auth/v1/'.length), req, url, res);
      }
      if (url.pathname.startsWith('/storage/v1/')) {
        return await handleStorage(this.options.storage, url.pathname.slice('/storage/v1/'.length), req, url, res);
      }
      throw gatewayError(404, 'not_found', 'Not found');
    } catch (error) {
      if (error instanceof HttpError) return sendJson(res, error.status, error.body, error.headers);
      this.options.log(`[gateway] ${req.method} ${url.pathname} failed: ${(error as Error).stack ?? String(error)}`);
      if (!res.headersSent) sendJson(res, 500, gatewayError(500, 'unexpected_failure', 'Unexpected failure').body);
      else res.destroy();
    }
  }
}
