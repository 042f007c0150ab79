import net from 'node:net';

/**
 * Writes a whole request at once to the server at `url` and only then reads, until the server
 * closes; answers what came back. As a client that sends its whole body before it reads.
 */
export function rawRequest(url: string, head: string, body: Buffer = Buffer.alloc(0)): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(Number(new URL(url).port), '127.0.0.1');
    let answer = '';
    socket.pause();
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
    socket.write(Buffer.concat([Buffer.from(head), body]), () => socket.resume());
  });
}
