import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startStandIn } from '../standIn';
import { objectFile } from './paths';

// ZAVIK_TEST_DATABASE_URL runs these on a PostgreSQL server instead; its stand-in schemas are reset.
const databaseUrl = process.env.ZAVIK_TEST_DATABASE_URL || undefined;
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-removed-files-'));
const filesDir = path.join(dataDir, 'storage');
let standIn: Awaited<ReturnType<typeof startStandIn>>;

before(async () => {
  standIn = await startStandIn({ port: 0, dataDir, databaseUrl, reset: databaseUrl !== undefined, confirmEmail: false, log: () => undefined });
});
after(async () => {
  await standIn?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

type Account = { token: string; userId: string; email: string };
const PASSWORD = 'long-enough-1';

async function call(pathAndQuery: string, token: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${standIn.url}${pathAndQuery}`, {
    ...init,
    headers: { apikey: standIn.anonKey, authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) },
  });
}

const json = (method: string, body: unknown, prefer?: string): RequestInit => ({
  method,
  headers: { 'content-type': 'application/json', ...(prefer ? { prefer } : {}) },
  body: JSON.stringify(body),
});

async function session(route: string, body: Record<string, string>): Promise<{ access_token: string; user: { id: string } }> {
  const res = await fetch(`${standIn.url}/auth/v1/${route}`, {
    method: 'POST',
    headers: { apikey: standIn.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as { access_token: string; user: { id: string } };
}

async function account(): Promise<Account> {
  const email = `files-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`;
  const signedUp = await session('signup', { email, password: PASSWORD });
  return { token: signedUp.access_token, userId: signedUp.user.id, email };
}

/** Another session of the same account, as on a second phone: its token outlives the account. */
async function secondSession({ email }: Account): Promise<string> {
  return (await session('token?grant_type=password', { email, password: PASSWORD })).access_token;
}

async function newVehicle({ token, userId }: Account): Promise<string> {
  const vehicle = await call('/rest/v1/vehicles?select=id', token, json('POST', { owner_id: userId, make: 'Škoda', model: 'Fabia' }, 'return=representation'));
  assert.equal(vehicle.status, 201);
  return ((await vehicle.json()) as Array<{ id: string }>)[0].id;
}

const upload = (token: string, object: string) =>
  call(`/storage/v1/object/${object}`, token, { method: 'POST', headers: { 'content-type': 'application/octet-stream' }, body: new Uint8Array([1, 2, 3]) });

/** A document and a vehicle photo of the account; answers where their files lie. */
async function storeFiles(owner: Account): Promise<string[]> {
  const vehicleId = await newVehicle(owner);
  const files: string[] = [];
  for (const object of [`documents/${owner.userId}/invoice.pdf`, `vehicle-photos/${owner.userId}/${vehicleId}/front.jpg`]) {
    const stored = await upload(owner.token, object);
    assert.equal(stored.status, 200, object);
    files.push(objectFile(filesDir, ((await stored.json()) as { Id: string }).Id));
  }
  return files;
}

/** The account's documents as the service role sees them. */
async function documentsOf({ userId }: Account): Promise<unknown[]> {
  const listed = await call('/storage/v1/object/list/documents', standIn.serviceRoleKey, json('POST', { prefix: userId, limit: 1000 }));
  return (await listed.json()) as unknown[];
}

const DELETION = '/rest/v1/rpc/delete_my_account';
const deleteAccount = (token: string, route = DELETION) => call(route, token, json('POST', {}));

for (const [how, route] of [
  ['its own name', DELETION],
  ['an encoded name', '/rest/v1/rpc/delete%5Fmy%5Faccount'],
]) {
  test(`a deleted account (called by ${how}) leaves no stored files on disk, and another account keeps its own`, async () => {
    const [leaving, staying] = [await account(), await account()];
    const leavingFiles = await storeFiles(leaving);
    const stayingFiles = await storeFiles(staying);
    assert.ok(leavingFiles.every((file) => existsSync(file)));

    const answer = await deleteAccount(leaving.token, route);
    assert.ok(answer.ok, `deletion answered ${answer.status}`);
    assert.equal(answer.headers.get('x-stand-in-removed-files'), null);

    assert.deepEqual(leavingFiles.filter((file) => existsSync(file)), []);
    assert.deepEqual(stayingFiles.filter((file) => !existsSync(file)), []);
  });
}

test('a refused deletion removes nothing', async () => {
  const owner = await account();
  const files = await storeFiles(owner);
  // The public key alone is no signed-in caller; a forged token names the owner but fails its signature.
  const forged = owner.token.replace(/\.[^.]+$/, '.forged');
  for (const token of [standIn.anonKey, forged]) {
    const answer = await deleteAccount(token);
    assert.ok(!answer.ok, `deletion with ${token === forged ? 'a forged token' : 'the public key'} answered ${answer.status}`);
  }
  assert.deepEqual(files.filter((file) => !existsSync(file)), []);
});

test('a session that outlives its account can write nothing, in storage or REST', async () => {
  const gone = await account();
  const vehicleId = await newVehicle(gone);
  const later = await secondSession(gone);
  assert.ok((await deleteAccount(gone.token)).ok);

  const writes: Array<[string, () => Promise<Response>]> = [
    ['a document', () => upload(later, `documents/${gone.userId}/after.pdf`)],
    ['a photo', () => upload(later, `vehicle-photos/${gone.userId}/${vehicleId}/after.jpg`)],
    ['a vehicle', () => call('/rest/v1/vehicles?select=id', later, json('POST', { owner_id: gone.userId, make: 'Fiat', model: 'Uno' }, 'return=representation'))],
    ['a consent', () => call('/rest/v1/user_consents', later, json('POST', { user_id: gone.userId, document: 'terms', version: '1', accepted: true }))],
    ['a push token', () => call('/rest/v1/rpc/register_push_token', later, json('POST', { p_token: 'ExponentPushToken[gone]', p_platform: 'android' }))],
  ];
  for (const [what, write] of writes) {
    const answer = await write();
    assert.ok(!answer.ok, `${what} answered ${answer.status}`);
  }
  const renamed = await call(`/rest/v1/profiles?id=eq.${gone.userId}&select=id`, later, json('PATCH', { full_name: 'Ghost' }, 'return=representation'));
  assert.deepEqual(await renamed.json(), []);
  assert.deepEqual(await documentsOf(gone), []);
});

test('uploads that race the deletion leave no object row and no file behind', async () => {
  const gone = await account();
  const later = await secondSession(gone);
  const stored: string[] = [];
  let deleted = false;
  const burst = async (lane: number) => {
    // Uploads go on until one after the deletion was answered has been refused.
    for (let i = 0; ; i += 1) {
      const after = deleted;
      const answer = await upload(later, `documents/${gone.userId}/${lane}-${i}.pdf`);
      if (answer.ok) stored.push(((await answer.json()) as { Id: string }).Id);
      else await answer.arrayBuffer();
      if (after) return;
    }
  };
  const lanes = Array.from({ length: 6 }, (_, lane) => burst(lane));
  while (stored.length < 12) await new Promise((resolve) => setTimeout(resolve, 5));
  assert.ok((await deleteAccount(gone.token)).ok);
  deleted = true;
  await Promise.all(lanes);

  assert.deepEqual(await documentsOf(gone), []);
  assert.deepEqual(stored.map((id) => objectFile(filesDir, id)).filter((file) => existsSync(file)), []);
  assert.deepEqual(readdirSync(path.join(filesDir, 'incoming')), []);
});
