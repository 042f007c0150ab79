import { rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import { closeStatements, ownStatementNames } from './statementNames';
import { ownedTempFolder } from './tempFolders';
import { readWireMessages } from './wireMessages';

const code = (c: string) => c.charCodeAt(0);
// Frontend message types of the extended query protocol. Until its Sync, such a sequence shares the
// database's one unnamed statement and portal, so no other connection may run in between.
const EXTENDED = new Set(['P', 'B', 'D', 'E', 'C', 'H', 'F'].map(code));
// The ones that answer nothing before the Sync: they wait and run with it, in one call.
const DEFERRED = new Set(['P', 'B', 'D', 'E', 'C'].map(code));

type Waiting = {
  connection: number;
  /** One message, or a deferred sequence with the message that ends it. */
  message: Uint8Array;
  /** The type of the last message in it. */
  last: number;
  onData: (data: Uint8Array) => void;
};

/**
 * Lets several connections share one embedded database: one connection at a time holds it, for an
 * extended-protocol sequence up to its Sync, and for as long as a transaction it opened lasts
 * (taking turns at single messages would mix up concurrent statements). A sequence runs with its
 * Sync in one call, unless a Flush asks for answers early.
 * A holder that fails inside the database, or leaves a transaction idle past the limit, loses it:
 * the transaction is rolled back and the connection dropped, since while one connection holds the
 * session every other one waits. Each connection's named statements are its own, and go with it.
 */
class SequencedQueue {
  private holder: number | null = null;
  private holdTimer: NodeJS.Timeout | undefined;
  private waiting: Waiting[] = [];
  private deferred = new Map<number, Uint8Array[]>();
  private prepared = new Map<number, Set<string>>();
  private running = false;
  private awake = false;
  private awakeUntil = 0;
  /** Set once the server stops: connections closing afterwards must not touch the database. */
  private closed = false;

  constructor(
    private readonly db: PGlite,
    private readonly holdLimitMs: number,
    private readonly drop: (connection: number) => void,
  ) {}

  /** Takes one message of the connection; its answers go to `onData`, and a failure drops the connection. */
  enqueue(connection: number, received: Uint8Array, onData: (data: Uint8Array) => void): void {
    const { message, prepared } = ownStatementNames(received, `c${connection}_`);
    if (prepared) this.prepared.set(connection, (this.prepared.get(connection) ?? new Set()).add(prepared));
    const earlier = this.deferred.get(connection) ?? [];
    if (DEFERRED.has(message[0])) {
      this.deferred.set(connection, [...earlier, message]);
      return;
    }
    this.deferred.delete(connection);
    const whole = earlier.length === 0 ? message : Buffer.concat([...earlier, message]);
    this.waiting.push({ connection, message: whole, last: message[0], onData });
    void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    clearTimeout(this.holdTimer);
    try {
      for (;;) {
        const index = this.holder === null ? 0 : this.waiting.findIndex((w) => w.connection === this.holder);
        if (index < 0 || this.waiting.length === 0) return;
        const [next] = this.waiting.splice(index, 1);
        try {
          await this.db.runExclusive(() => this.db.execProtocolRawStream(next.message, { onRawData: next.onData }));
        } catch {
          this.dropConnection(next.connection);
          await this.release();
          continue;
        }
        const midSequence = EXTENDED.has(next.last);
        this.holder = midSequence || this.db.isInTransaction() ? next.connection : null;
      }
    } finally {
      this.running = false;
      if (this.holder !== null) {
        this.holdTimer = setTimeout(() => void this.evictHolder(), this.holdLimitMs);
        this.stayAwake();
      }
    }
  }

  /**
   * Keeps this thread's loop turning until the holder's next message is in, for `STAY_AWAKE_MS` at
   * most and while no other connection waits: a turning loop looks at the socket without sleeping.
   */
  private stayAwake(): void {
    this.awakeUntil = performance.now() + STAY_AWAKE_MS;
    if (this.awake) return;
    this.awake = true;
    setImmediate(this.turn);
  }

  private readonly turn = (): void => {
    const waitOver = this.closed || this.running || this.holder === null || this.waiting.length > 0 || performance.now() > this.awakeUntil;
    if (waitOver) this.awake = false;
    else setImmediate(this.turn);
  };

  /** Ends whatever transaction the holder left open and lets the next connection in. */
  private async release(): Promise<void> {
    this.holder = null;
    if (!this.closed && this.db.isInTransaction()) await this.db.exec('ROLLBACK');
  }

  private dropConnection(connection: number): void {
    this.dropWaiting(connection);
    this.drop(connection);
  }

  private async evictHolder(): Promise<void> {
    const holder = this.holder;
    if (holder === null || this.running || this.closed) return;
    this.running = true;
    try {
      this.dropConnection(holder);
      await this.release();
    } finally {
      this.running = false;
    }
    await this.pump();
  }

  private dropWaiting(connection: number): void {
    this.deferred.delete(connection);
    this.waiting = this.waiting.filter((w) => w.connection !== connection);
  }

  /** Called once a connection has closed: drops what it still sent, ends what it held and forgets the statements it prepared. */
  async forget(connection: number): Promise<void> {
    this.dropWaiting(connection);
    const prepared = this.prepared.get(connection);
    this.prepared.delete(connection);
    if (this.closed) return;
    if (this.holder === connection) {
      clearTimeout(this.holdTimer);
      await this.release();
    }
    if (prepared) {
      const closing = closeStatements(prepared);
      this.waiting.push({ connection, message: closing, last: code('S'), onData: () => undefined });
    }
    await this.pump();
  }

  stop(): void {
    this.closed = true;
    clearTimeout(this.holdTimer);
  }
}

// A holder's next message is mostly a tenth of a millisecond away: PostgREST runs four statements
// a request, each sent once the one before is answered. A thread that slept through each of those
// gaps woke cold every time, which cost more than the statements did; so it stays awake through
// them, for this long at most, and only while the holder keeps every other connection out anyway.
// A gap longer than this is a client busy with something else. Once other connections wait, the
// cores are busy with their clients, which a turning loop would only slow (by a tenth under load).
const STAY_AWAKE_MS = 1;

// The port number only names the socket file, as Postgres clients expect it.
const SOCKET_PORT = 5432;
// Every transaction of the stand-in's own runs statement after statement; one idle this long has
// been abandoned by its client.
const HOLD_LIMIT_MS = 10_000;

/**
 * Serves an embedded database over the Postgres wire protocol on a Unix socket in a private folder.
 * The embedded server checks no password, so only this user may reach it.
 */
export async function servePglite(
  db: PGlite,
  options: { holdLimitMs?: number } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const dir = ownedTempFolder('zavik-db-');
  const connections = new Map<number, net.Socket>();
  const queue = new SequencedQueue(db, options.holdLimitMs ?? HOLD_LIMIT_MS, (id) => connections.get(id)?.destroy());
  let lastId = 0;
  const server = net.createServer((socket) => {
    const id = (lastId += 1);
    connections.set(id, socket);
    socket.setNoDelay(true);
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      connections.delete(id);
      void queue.forget(id);
    });
    // The answer is copied: the database reuses its output buffer for the next one.
    const answer = (data: Uint8Array) => {
      if (data.length > 0 && socket.writable) socket.write(Buffer.from(data));
    };
    readWireMessages(socket, (message) => queue.enqueue(id, message, answer));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(path.join(dir, `.s.PGSQL.${SOCKET_PORT}`), () => resolve());
  });
  return {
    url: `postgresql://postgres@/postgres?host=${encodeURIComponent(dir)}&port=${SOCKET_PORT}&sslmode=disable`,
    close: () =>
      new Promise<void>((resolve) => {
        queue.stop();
        server.close(() => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        connections.forEach((socket) => socket.destroy());
      }),
  };
}
