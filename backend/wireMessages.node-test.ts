import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { describe, test } from 'node:test';
import { readWireMessages } from './wireMessages';

const startup = () => {
  const body = Buffer.from('user\0postgres\0\0');
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.writeUInt32BE(196608, 4);
  return Buffer.concat([head, body]);
};
const request = (code: number) => {
  const bytes = Buffer.alloc(8);
  bytes.writeUInt32BE(8, 0);
  bytes.writeUInt32BE(code, 4);
  return bytes;
};
const typed = (type: string, body = '') => {
  const bytes = Buffer.alloc(5);
  bytes.write(type, 0);
  bytes.writeUInt32BE(4 + Buffer.byteLength(body), 1);
  return Buffer.concat([bytes, Buffer.from(body)]);
};
const SSL_REQUEST = request(80877103);
const CANCEL_REQUEST = request(80877102);

/** Sends `parts` one write at a time; answers what the reader handed on, what came back and whether it closed. */
async function feed(parts: Buffer[]): Promise<{ received: string[]; answered: string; closed: boolean }> {
  const received: string[] = [];
  const server = net.createServer((socket) => readWireMessages(socket, (message) => received.push(message.toString('latin1'))));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const client = net.connect((server.address() as net.AddressInfo).port, '127.0.0.1');
  client.on('error', () => undefined);
  let answered = '';
  let closed = false;
  client.on('data', (data) => (answered += data.toString('latin1')));
  client.on('close', () => (closed = true));
  await once(client, 'connect');
  for (const part of parts) {
    client.write(part);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 30));
  client.destroy();
  server.close();
  return { received, answered, closed };
}

describe('the database socket reads whole protocol messages', () => {
  const whole = [startup(), typed('Q', 'select 1\0'), typed('S')];
  const all = Buffer.concat(whole);
  const cases: Array<[string, Buffer[], Partial<Awaited<ReturnType<typeof feed>>>]> = [
    ['several in one write', [all], { received: whole.map((m) => m.toString('latin1')), answered: '', closed: false }],
    ['one cut at every byte', [...all].map((byte) => Buffer.from([byte])), { received: whole.map((m) => m.toString('latin1')) }],
    ['an encryption request first, declined', [SSL_REQUEST, startup()], { received: [startup().toString('latin1')], answered: 'N', closed: false }],
    ['a cancel request, which closes its connection', [CANCEL_REQUEST, typed('Q', 'select 1\0')], { received: [], closed: true }],
    ['a length no message can have, which ends the connection', [startup(), Buffer.from([0x51, 0, 0, 0, 2]), typed('S')], { received: [startup().toString('latin1')], closed: true }],
  ];
  for (const [name, parts, expected] of cases) {
    test(name, async () => {
      const outcome = await feed(parts);
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(outcome[key as keyof typeof outcome], value, key);
    });
  }
});
