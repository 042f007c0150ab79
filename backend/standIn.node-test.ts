import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { missingConsents } from '../core/consent/consent';
import { startStandIn } from './standIn';
import { objectFile } from './storage/paths';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-standin-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

const quiet = () => undefined;

async function signUp(url: string, anonKey: string, email: string) {
  return fetch(`${url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'long-enough-1' }),
  });
}

test('a second start reuses the data folder and its keys; a reset starts afresh', async () => {
  const first = await startStandIn({ port: 0, dataDir, confirmEmail: false, log: quiet });
  assert.equal((await signUp(first.url, first.anonKey, 'kept@example.test')).status, 200);
  await first.stop();

  const second = await startStandIn({ port: 0, dataDir, confirmEmail: false, log: quiet });
  try {
    assert.equal(second.anonKey, first.anonKey);
    assert.equal((await signUp(second.url, second.anonKey, 'kept@example.test')).status, 422);
  } finally {
    await second.stop();
  }

  const fresh = await startStandIn({ port: 0, dataDir, reset: true, confirmEmail: false, log: quiet });
  try {
    assert.notEqual(fresh.anonKey, first.anonKey);
    assert.equal((await signUp(fresh.url, fresh.anonKey, 'kept@example.test')).status, 200);

    // Paused, the port refuses connections; resumed, it answers again on the same port.
    await fresh.pause();
    await assert.rejects(fetch(`${fresh.url}/health`), /fetch failed/);
    await fresh.resume();
    assert.equal((await fetch(`${fresh.url}/health`)).status, 200);

    // Without the public key nothing but the mailed links and signed files answers.
    assert.equal((await fetch(`${fresh.url}/rest/v1/app_releases`)).status, 401);
    assert.equal((await fetch(`${fresh.url}/rest/v1/app_releases`, { headers: { apikey: 'made-up' } })).status, 401);
  } finally {
    await fresh.stop();
  }
});

async function signIn(url: string, anonKey: string, account: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { access_token: string }).access_token;
}

async function readAs<T>(url: string, anonKey: string, token: string, query: string): Promise<T[]> {
  const res = await fetch(`${url}/rest/v1/${query}`, { headers: { apikey: anonKey, authorization: `Bearer ${token}` } });
  return (await res.json()) as T[];
}

test('the demo accounts are created once and can sign in', async () => {
  const demoDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-demo-'));
  const standIn = await startStandIn({ port: 0, dataDir: demoDir, demo: true, log: quiet });
  try {
    const [demo] = standIn.demoAccounts;
    const token = await signIn(standIn.url, standIn.anonKey, demo);
    const rows = await readAs<{ vehicle_type: string; country: string }>(
      standIn.url, standIn.anonKey, token, 'vehicles?select=vehicle_type,country',
    );
    assert.ok(new Set(rows.map((r) => r.vehicle_type)).size >= 5);
    assert.ok(new Set(rows.map((r) => r.country)).size >= 4);
  } finally {
    await standIn.stop();
    rmSync(demoDir, { recursive: true, force: true });
  }
});

test('the demo accounts have accepted the current terms, also after a restart', async () => {
  const demoDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-demo-'));
  try {
    for (let start = 0; start < 2; start += 1) {
      const standIn = await startStandIn({ port: 0, dataDir: demoDir, demo: true, log: quiet });
      try {
        for (const account of standIn.demoAccounts) {
          const token = await signIn(standIn.url, standIn.anonKey, account);
          const consents = await readAs<{ document: string; version: string; accepted: boolean; accepted_at: string }>(
            standIn.url, standIn.anonKey, token, 'user_consents?select=document,version,accepted,accepted_at',
          );
          assert.deepEqual(missingConsents(consents), [], account.email);
          assert.equal(consents.length, 2, account.email);
        }
      } finally {
        await standIn.stop();
      }
    }
  } finally {
    rmSync(demoDir, { recursive: true, force: true });
  }
});

test('a data folder whose files lie by name, as an earlier version kept them, keeps serving them', async () => {
  const oldDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-layout-'));
  const storage = path.join(oldDir, 'storage');
  try {
    const first = await startStandIn({ port: 0, dataDir: oldDir, confirmEmail: false, log: quiet });
    const session = (await (await signUp(first.url, first.anonKey, 'files@example.test')).json()) as { access_token: string; user: { id: string } };
    const name = `${session.user.id}/receipts/march.pdf`;
    const headers = { apikey: first.anonKey, authorization: `Bearer ${session.access_token}` };
    const stored = await fetch(`${first.url}/storage/v1/object/documents/${name}`, { method: 'POST', headers, body: 'receipt' });
    const { Id } = (await stored.json()) as { Id: string };
    await first.stop();
    const byName = path.join(storage, 'documents', name);
    mkdirSync(path.dirname(byName), { recursive: true });
    renameSync(objectFile(storage, Id), byName);

    const second = await startStandIn({ port: 0, dataDir: oldDir, confirmEmail: false, log: quiet });
    try {
      const file = await fetch(`${second.url}/storage/v1/object/authenticated/documents/${name}`, { headers });
      assert.equal(await file.text(), 'receipt');
      assert.equal(existsSync(path.join(storage, 'documents')), false);
    } finally {
      await second.stop();
    }
  } finally {
    rmSync(oldDir, { recursive: true, force: true });
  }
});
