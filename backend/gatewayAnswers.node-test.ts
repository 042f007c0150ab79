import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { startStandIn, type StandIn } from './standIn';
import { rawRequest as sendWhole } from './testing/rawRequest';
import { ownedTempFolder } from './tempFolders';

const dataDir = ownedTempFolder('zavik-bench-');
let standIn: StandIn;
before(async () => {
  standIn = await startStandIn({ port: 0, dataDir, confirmEmail: false, log: () => undefined });
});
after(async () => {
  await standIn.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const rawRequest = (head: string, body?: Buffer) => sendWhole(standIn.url, head, body);

const headers = (answer: string) => answer.split('\r\n\r\n')[0].toLowerCase();
const jsonBody = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('answers the gateway writes itself', () => {
  test('a body far over the limit, written at once, gets 413 before the connection closes', async () => {
    const body = Buffer.alloc(64 * 1024 * 1024, 'a');
    const answer = await rawRequest(
      `POST /auth/v1/token?grant_type=password HTTP/1.1\r\nhost: x\r\napikey: ${standIn.anonKey}\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\nconnection: close\r\n\r\n`,
      body,
    );
    assert.match(answer, /^HTTP\/1\.1 413 /);
  });

  const PG_SHAPE = ['code', 'details', 'hint', 'message'];
  const cases: Array<[string, () => Promise<string>, number]> = [
    ['a head over the limit', () => rawRequest(`GET /rest/v1/vehicles HTTP/1.1\r\nhost: x\r\nx-filler: ${'f'.repeat(20_000)}\r\n\r\n`), 431],
    ['an unknown address', () => rawRequest(`GET /nowhere HTTP/1.1\r\nhost: x\r\napikey: ${standIn.anonKey}\r\nconnection: close\r\n\r\n`), 404],
    ['a missing key', () => rawRequest('GET /rest/v1/vehicles HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n'), 401],
  ];
  for (const [what, send, status] of cases) {
    test(`${what} answers ${status} with CORS headers and an error body in PostgREST's form`, async () => {
      const answer = await send();
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(headers(answer), /access-control-allow-origin: \*/);
      assert.deepEqual(Object.keys(jsonBody(answer)).sort(), PG_SHAPE);
    });
  }
});

test('a wrong password costs the same key derivations for a known and an unknown address', async () => {
  const headers = { apikey: standIn.anonKey, 'content-type': 'application/json' };
  const post = (route: string, body: object) => fetch(`${standIn.url}/auth/v1/${route}`, { method: 'POST', headers, body: JSON.stringify(body) });
  assert.equal((await post('signup', { email: 'known@example.test', password: 'long-enough-1' })).status, 200);
  const original = crypto.scrypt;
  let derivations = 0;
  crypto.scrypt = ((...args: Parameters<typeof crypto.scrypt>) => {
    derivations += 1;
    return (original as (...a: unknown[]) => void)(...args);
  }) as typeof crypto.scrypt;
  const counted = async (email: string) => {
    derivations = 0;
    const res = await post('token?grant_type=password', { email, password: 'wrong-password' });
    assert.equal(res.status, 400);
    return derivations;
  };
  try {
    await counted('unknown@example.test'); // the first unknown address also makes the decoy
    const known = await counted('known@example.test');
    assert.equal(known, 1);
    assert.equal(await counted('unknown@example.test'), known);
  } finally {
    crypto.scrypt = original;
  }
});
