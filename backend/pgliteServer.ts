import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketHandler, type PGLiteSocketHandlerOptions } from '@electric-sql/pglite-socket';

// Frontend message types of the extended query protocol. Until its Sync, such a sequence shares the
// database's one unnamed statement and portal, so no other connection may run in between.
const EXTENDED = new Set(['P', 'B', 'D', 'E', 'C', 'H', 'F'].map((c) => c.charCodeAt(0)));

type Waiting = {
  handlerId: number;
  message: Uint8Array;
  onData: (data: Uint8Array) => void;
  resolve: (size: number) => void;
  reject: (error: Error) => void;
};

/**
 * Lets several connections share one embedded database: one connection at a time holds it, from
 * the start of an extended-protocol sequence to its Sync, and for as long as a transaction it
 * opened lasts. (The socket package's own queue interleaves at single messages, which mixes up
 * concurrent statements.)
 */
class SequencedQueue {
  private holder: number | null = null;
  private waiting: Waiting[] = [];
  private running = false;
  /** Set once the server stops: connections closing afterwards must not touch the database. */
  closed = false;

  constructor(private readonly db: PGlite) {}

  enqueue(handlerId: number, message: Uint8Array, onData: (data: Uint8Array) => void): Promise<number> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ handlerId, message, onData, resolve, reject });
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const index = this.holder === null ? 0 : this.waiting.findIndex((w) => w.handlerId === this.holder);
        if (index < 0 || this.waiting.length === 0) return;
        const [next] = this.waiting.splice(index, 1);
        let size = 0;
        try {
          await this.db.runExclusive(() =>
            this.db.execProtocolRawStream(next.message, {
              onRawData: (data) => {
                size += data.length;
                next.onData(data);
              },
            }),
          );
        } catch (error) {
          this.holder = null;
          next.reject(error as Error);
          continue;
        }
        const midSequence = EXTENDED.has(next.message[0]);
        this.holder = midSequence || this.db.isInTransaction() ? next.handlerId : null;
        next.resolve(size);
      }
    } finally {
      this.running = false;
    }
  }

  clearQueueForHandler(handlerId: number): void {
    this.waiting = this.waiting.filter((w) => {
      if (w.handlerId === handlerId) w.reject(new Error('Connection closed'));
      return w.handlerId !== handlerId;
    });
  }

  async clearTransactionIfNeeded(handlerId: number): Promise<void> {
    if (this.closed || this.holder !== handlerId) return;
    if (this.db.isInTransaction()) await this.db.exec('ROLLBACK');
    this.holder = null;
    await this.pump();
  }
}

// The port number only names the socket file, as Postgres clients expect it.
const SOCKET_PORT = 5432;

/**
 * Serves an embedded database over the Postgres wire protocol on a Unix socket in a private folder.
 * The embedded server checks no password, so only this user may reach it.
 */
export async function servePglite(db: PGlite): Promise<{ url: string; close(): Promise<void> }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zavik-db-'));
  chmodSync(dir, 0o700);
  const queue = new SequencedQueue(db);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    const handler = new PGLiteSocketHandler({
      queryQueue: queue as unknown as PGLiteSocketHandlerOptions['queryQueue'],
      closeOnDetach: true,
    });
    handler.attach(socket).catch(() => socket.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(path.join(dir, `.s.PGSQL.${SOCKET_PORT}`), () => resolve());
  });
  return {
    url: `postgresql://postgres@/postgres?host=${encodeURIComponent(dir)}&port=${SOCKET_PORT}&sslmode=disable`,
    close: () =>
      new Promise<void>((resolve) => {
        queue.closed = true;
        server.close(() => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        sockets.forEach((socket) => socket.destroy());
      }),
  };
}
