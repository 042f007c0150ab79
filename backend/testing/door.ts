import net from 'node:net';
import { listenOnLoopback } from '../loopback';

/**
 * A loopback port that forwards every connection to the stand-in. Closing it gives the clients
 * that use it a real network failure while everyone else keeps working, so test files running in
 * parallel can each go offline alone.
 */
export class Door {
  private server: net.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  port = 0;

  constructor(private readonly targetPort: number) {}

  /** Opens the door; opening an open door does nothing. */
  open(): Promise<number> {
    if (this.server) return Promise.resolve(this.port);
    const server = net.createServer((client) => {
      const upstream = net.connect(this.targetPort, '127.0.0.1');
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        socket.on('close', () => this.sockets.delete(socket));
        socket.on('error', () => {
          client.destroy();
          upstream.destroy();
        });
      }
      client.pipe(upstream).pipe(client);
    });
    this.server = server;
    return listenOnLoopback(server, this.port).then((port) => (this.port = port));
  }

  /** Closes the door and drops its connections; closing a closed door does nothing. */
  close(): Promise<void> {
    const server = this.server;
    this.server = null;
    this.sockets.forEach((socket) => socket.destroy());
    return new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }
}
