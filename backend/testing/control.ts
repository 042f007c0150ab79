import http from 'node:http';
import type { StandIn } from '../standIn';

/** What a test run needs to reach the one stand-in and its control channel. */
export type StandInInfo = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  controlUrl: string;
  controlToken: string;
};

export const INFO_ENV = 'ZAVIK_TEST_STANDIN';
export const READY_PREFIX = 'ZAVIK_TEST_STANDIN_READY ';

/**
 * A loopback channel through which test workers pause and resume the stand-in and read its mails,
 * since the stand-in lives in another process than the tests. Calls must carry the run's token.
 */
export function serveControl(standIn: StandIn, token: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.headers['x-control-token'] !== token) return reply(403, { error: 'forbidden' });
    const route = `${req.method} ${req.url}`;
    const run = async () => {
      if (route === 'POST /pause') return reply(200, await standIn.pause().then(() => ({ ok: true })));
      if (route === 'POST /resume') return reply(200, await standIn.resume().then(() => ({ ok: true })));
      if (route === 'GET /mail') {
        return reply(200, { confirmations: standIn.mail.confirmations(), resets: standIn.mail.resets() });
      }
      reply(404, { error: 'unknown control call' });
    };
    run().catch((error: Error) => reply(500, { error: error.message }));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
