import type net from 'node:net';

const SSL_REQUEST = 80877103;
const GSS_ENCRYPTION_REQUEST = 80877104;
const CANCEL_REQUEST = 80877102;
// The smallest a message can be: a startup message's length and protocol version, a typed
// message's type byte and length.
const SMALLEST_STARTUP = 8;
const SMALLEST_TYPED = 5;

/**
 * Reads a Postgres client's connection as whole protocol messages and hands each on, in the order
 * sent. The first message has no type byte. Encryption requests before it are declined (the socket
 * is private to this user anyway); a cancel request closes its own connection, since the embedded
 * database has no running statement another connection could stop. A length no message can have
 * ends the connection: nothing after it could be read as messages again.
 */
export function readWireMessages(socket: net.Socket, receive: (message: Buffer) => void): void {
  let pending: Buffer = Buffer.alloc(0);
  let started = false;
  socket.on('data', (chunk: Buffer) => {
    pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    while (!socket.destroyed) {
      const size = started ? 1 + readLength(pending, 1) : readLength(pending, 0);
      if (Number.isNaN(size) || pending.length < size) return;
      if (size < (started ? SMALLEST_TYPED : SMALLEST_STARTUP)) return void socket.destroy();
      const message = pending.subarray(0, size);
      pending = pending.subarray(size);
      if (!started) {
        const code = message.readInt32BE(4);
        if (code === SSL_REQUEST || code === GSS_ENCRYPTION_REQUEST) {
          socket.write('N');
          continue;
        }
        if (code === CANCEL_REQUEST) return void socket.end();
        started = true;
      }
      receive(message);
    }
  });
}

/** The 32-bit length at `at`, or NaN while its bytes have not all arrived. */
const readLength = (bytes: Buffer, at: number): number => (bytes.length >= at + 4 ? bytes.readUInt32BE(at) : Number.NaN);
