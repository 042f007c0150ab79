import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startStandIn } from '../standIn';
import { objectFile } from './paths';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-account-files-'));
let standIn: Awaited<ReturnType<typeof startStandIn>>;

before(async () => {
  standIn = await startStandIn({ port: 0, dataDir, confirmEmail: false, log: () => undefined });
});
after(async () => {
  await standIn?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

type Account = { token: string; userId: string };

async function call(pathAndQuery: string, token: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${standIn.url}${pathAndQuery}`, {
    ...init,
    headers: { apikey: standIn.anonKey, authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) },
  });
}

async function account(): Promise<Account> {
  const email = `files-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`;
  const res = await fetch(`${standIn.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: standIn.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'long-enough-1' }),
  });
  assert.equal(res.status, 200);
  const session = (await res.json()) as { access_token: string; user: { id: string } };
  return { token: session.access_token, userId: session.user.id };
}

/** A document and a vehicle photo of the account; answers where their files lie. */
async function storeFiles({ token, userId }: Account): Promise<string[]> {
  const vehicle = await call('/rest/v1/vehicles?select=id', token, {
    method: 'POST',
    headers: { 'content-type': 'application/json', prefer: 'return=representation' },
    body: JSON.stringify({ owner_id: userId, make: 'Škoda', model: 'Fabia' }),
  });
  assert.equal(vehicle.status, 201);
  const [{ id: vehicleId }] = (await vehicle.json()) as Array<{ id: string }>;
  const files: string[] = [];
  for (const object of [`documents/${userId}/invoice.pdf`, `vehicle-photos/${userId}/${vehicleId}/front.jpg`]) {
    const upload = await call(`/storage/v1/object/${object}`, token, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array([1, 2, 3]),
    });
    assert.equal(upload.status, 200, object);
    files.push(objectFile(path.join(dataDir, 'storage'), ((await upload.json()) as { Id: string }).Id));
  }
  return files;
}

const deleteAccount = (token: string) => call('/rest/v1/rpc/delete_my_account', token, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

test('a deleted account leaves no stored files on disk, and another account keeps its own', async () => {
  const [leaving, staying] = [await account(), await account()];
  const leavingFiles = await storeFiles(leaving);
  const stayingFiles = await storeFiles(staying);
  assert.ok(leavingFiles.every((file) => existsSync(file)));

  const answer = await deleteAccount(leaving.token);
  assert.ok(answer.ok, `deletion answered ${answer.status}`);

  assert.deepEqual(leavingFiles.filter((file) => existsSync(file)), []);
  assert.deepEqual(stayingFiles.filter((file) => !existsSync(file)), []);
});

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
