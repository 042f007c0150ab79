import http from 'node:http';
import { listenOnLoopback } from '../loopback';
import type { MailBox } from '../mail';
import type { Door } from './door';

/** What the test run's workers get from the global setup, through the environment. */
export type RunInfo = {
  anonKey: string;
  serviceRoleKey: string;
  /** One address per worker, each through its own door. */
  doorUrls: string[];
  controlUrl: string;
  controlToken: string;
};

export const INFO_ENV = 'ZAVIK_TEST_STANDIN';
/** Shorter than the hosted 10 s, so a test can wait the interval out. */
export const TEST_REFRESH_REUSE_SECONDS = 2;
export const READY_PREFIX = 'ZAVIK_TEST_STANDIN_READY ';

type Mail = Pick<MailBox, 'confirmations' | 'resets'>;

/**
 * A loopback channel through which test workers close and open their door and read the recorded
 * mails, since the stand-in lives in another process. Calls must carry the run's token.
 */
export async function serveControl(doors: Door[], mail: Mail, token: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.headers['x-control-token'] !== token) return reply(403, { error: 'forbidden' });
    const url = new URL(req.url ?? '/', 'http://control');
    const door = doors[Number(url.searchParams.get('door'))];
    const route = `${req.method} ${url.pathname}`;
    const run = async () => {
      if (route === 'GET /mail') return reply(200, { confirmations: mail.confirmations(), resets: mail.resets() });
      if (!door) return reply(400, { error: 'no such door' });
      if (route === 'POST /pause') return reply(200, await door.close().then(() => ({ ok: true })));
      if (route === 'POST /resume') return reply(200, await door.open().then(() => ({ ok: true })));
      reply(404, { error: 'unknown control call' });
    };
    run().catch((error: Error) => reply(500, { error: error.message }));
  });
  const port = await listenOnLoopback(server);
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) };
}
