import type { AddressInfo, Server } from 'node:net';

/** Listens on 127.0.0.1 (port 0 takes a free one) and resolves to the port it took. */
export function listenOnLoopback(server: Server, port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
