import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, test } from 'node:test';
import { startStandIn } from '../standIn';
import { rawRequest } from '../testing/rawRequest';
import { UPLOAD_SLOTS } from './upload';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-uploads-'));
let standIn: Awaited<ReturnType<typeof startStandIn>>;
let user: { token: string; userId: string };
let vehicleId: string;

const MB = 1024 * 1024;

before(async () => {
  standIn = await startStandIn({ port: 0, dataDir, confirmEmail: false, log: () => undefined });
  const res = await fetch(`${standIn.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: standIn.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: `uploads-${randomUUID()}@example.test`, password: 'long-enough-1' }),
  });
  const session = (await res.json()) as { access_token: string; user: { id: string } };
  user = { token: session.access_token, userId: session.user.id };
  const vehicle = await fetch(`${standIn.url}/rest/v1/vehicles?select=id`, {
    method: 'POST',
    headers: { ...auth(user.token), 'content-type': 'application/json', prefer: 'return=representation' },
    body: JSON.stringify({ owner_id: user.userId, make: 'Opel', model: 'Corsa' }),
  });
  vehicleId = ((await vehicle.json()) as Array<{ id: string }>)[0].id;
});
after(async () => {
  await standIn?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const auth = (token: string) => ({ apikey: standIn.anonKey, authorization: `Bearer ${token}` });

/**
 * Starts an upload that sends its headers and the first kilobyte of the body, and no more until
 * told. Answers the status, once one comes, and a way to cut the upload off.
 */
function heldUpload(object: string, token: string, declaredLength: number) {
  const { port } = new URL(standIn.url);
  const req = http.request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: `/storage/v1/object/${object}`,
    headers: { ...auth(token), 'content-type': 'application/octet-stream', 'content-length': String(declaredLength) },
  });
  req.on('error', () => undefined);
  req.write(Buffer.alloc(1024));
  const status = new Promise<number>((resolve) => req.on('response', (res) => (res.resume(), resolve(res.statusCode ?? 0))));
  return { status, cutOff: () => req.destroy() };
}

const within = <T>(promise: Promise<T>, ms: number): Promise<T | 'no answer'> =>
  Promise.race([promise, new Promise<'no answer'>((resolve) => setTimeout(() => resolve('no answer'), ms))]);

const listed = async (prefix: string) => {
  const res = await fetch(`${standIn.url}/storage/v1/object/list/documents`, {
    method: 'POST',
    headers: { ...auth(standIn.serviceRoleKey), 'content-type': 'application/json' },
    body: JSON.stringify({ prefix }),
  });
  return (await res.json()) as unknown[];
};

test('an upload that cannot be stored is answered before its body is sent', async () => {
  const cases: Array<[string, () => string, () => string, number, number]> = [
    ['with the public key alone', () => `documents/${randomUUID()}/a.pdf`, () => standIn.anonKey, MB, 403],
    ["into another user's folder", () => `documents/${randomUUID()}/a.pdf`, () => user.token, MB, 403],
    ["as a photo of someone else's vehicle", () => `vehicle-photos/${user.userId}/${randomUUID()}/a.jpg`, () => user.token, MB, 403],
    ['declaring more than the limit', () => `documents/${user.userId}/big.pdf`, () => user.token, 60 * MB, 413],
  ];
  for (const [what, object, token, length, expected] of cases) {
    const upload = heldUpload(object(), token(), length);
    assert.equal(await within(upload.status, 3000), expected, what);
    upload.cutOff();
  }
});

test('a refused upload written whole before its answer is read still gets its answer', async () => {
  // As a client that sends its whole body before it reads: closing with the body unread would reset
  // the connection and lose the refusal.
  const body = Buffer.alloc(5 * MB, 'a');
  const answer = await rawRequest(
    standIn.url,
    `POST /storage/v1/object/documents/${randomUUID()}/a.pdf HTTP/1.1\r\nhost: x\r\napikey: ${standIn.anonKey}\r\n` +
      `authorization: Bearer ${standIn.anonKey}\r\ncontent-type: application/pdf\r\ncontent-length: ${body.length}\r\nconnection: close\r\n\r\n`,
    body,
  );
  assert.match(answer, /^HTTP\/1\.1 403 /);
});

test('a body that passes the limit without declaring it is refused there and leaves nothing behind', async () => {
  const name = `${user.userId}/${randomUUID()}`;
  const chunks = Readable.from((function* () {
    for (let sent = 0; sent <= 51 * MB; sent += MB) yield new Uint8Array(MB);
  })());
  const res = await fetch(`${standIn.url}/storage/v1/object/documents/${name}/big.bin`, {
    method: 'POST',
    headers: { ...auth(user.token), 'content-type': 'application/octet-stream' },
    body: Readable.toWeb(chunks) as ReadableStream,
    duplex: 'half',
  } as RequestInit);
  assert.equal(res.status, 413);
  assert.deepEqual(await listed(name), []);
  assert.deepEqual(readdirSync(path.join(dataDir, 'storage', 'incoming')), []);
});

test('a form upload stores its file with the type and cache time it carries', async () => {
  const name = `${user.userId}/${randomUUID()}.jpg`;
  const form = new FormData();
  form.append('cacheControl', '3600');
  form.append('', new Blob([new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9])], { type: 'image/jpeg' }));
  const stored = await fetch(`${standIn.url}/storage/v1/object/vehicle-photos/${user.userId}/${vehicleId}/${path.basename(name)}`, {
    method: 'POST',
    headers: auth(user.token),
    body: form,
  });
  assert.equal(stored.status, 200);
  const file = await fetch(`${standIn.url}/storage/v1/object/authenticated/vehicle-photos/${user.userId}/${vehicleId}/${path.basename(name)}`, {
    headers: auth(user.token),
  });
  assert.deepEqual(
    [file.headers.get('content-type'), file.headers.get('cache-control'), [...new Uint8Array(await file.arrayBuffer())]],
    ['image/jpeg', 'max-age=3600', [0xff, 0xd8, 7, 0xff, 0xd9]],
  );
});

test('uploads take turns: while every turn is held, the next one waits, and goes once a turn frees', async () => {
  const held = Array.from({ length: UPLOAD_SLOTS }, () => heldUpload(`documents/${user.userId}/${randomUUID()}.bin`, user.token, MB));
  // Every held upload has passed its rules' check and is being read.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const next = fetch(`${standIn.url}/storage/v1/object/documents/${user.userId}/${randomUUID()}.bin`, {
    method: 'POST',
    headers: { ...auth(user.token), 'content-type': 'application/octet-stream' },
    body: new Uint8Array([1]),
  }).then((res) => res.status);
  assert.equal(await within(next, 500), 'no answer');
  held[0].cutOff();
  assert.equal(await within(next, 3000), 200);

  // One that gives up while it waits takes no turn from the one after it.
  held.push(heldUpload(`documents/${user.userId}/${randomUUID()}.bin`, user.token, MB));
  await new Promise((resolve) => setTimeout(resolve, 200));
  const givingUp = heldUpload(`documents/${user.userId}/${randomUUID()}.bin`, user.token, MB);
  await new Promise((resolve) => setTimeout(resolve, 200));
  givingUp.cutOff();
  const after = fetch(`${standIn.url}/storage/v1/object/documents/${user.userId}/${randomUUID()}.bin`, {
    method: 'POST',
    headers: { ...auth(user.token), 'content-type': 'application/octet-stream' },
    body: new Uint8Array([1]),
  }).then((res) => res.status);
  await new Promise((resolve) => setTimeout(resolve, 200));
  held[1].cutOff();
  assert.equal(await within(after, 3000), 200);
  held.slice(2).forEach((upload) => upload.cutOff());
});
