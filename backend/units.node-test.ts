import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { allowedRedirect } from './auth/links';
import { LOCK_FILE, lockDataFolder } from './folderLock';
import { Gateway, type GatewayOptions } from './gateway';
import { nestsDeeperThan } from './jsonDepth';
import { hashPassword, verifyPassword } from './auth/passwords';
import { HttpError, readBody, sendJson } from './http';
import { signJwt, verifyJwt } from './jwt';
import { loadKeys } from './keys';
import { listenOnLoopback } from './loopback';
import { proxyToPostgrest } from './restProxy';
import { demoAccounts } from './seed/demo';
import { objectFile, validObjectName, validPrefix } from './storage/paths';

const SECRET = 'a-test-secret-that-is-long-enough-123';

describe('tokens', () => {
  test('a signed token verifies with its secret until it expires', () => {
    const token = signJwt({ sub: 'u1', role: 'authenticated', exp: 2000 }, SECRET);
    assert.deepEqual(verifyJwt(token, SECRET, 1999), { sub: 'u1', role: 'authenticated', exp: 2000 });
    assert.equal(verifyJwt(token, SECRET, 2000), null);
    assert.equal(verifyJwt(token, `${SECRET}x`, 1000), null);
  });

  test('a changed payload, a missing expiry or a foreign header is refused', () => {
    const [header, , signature] = signJwt({ sub: 'u1', role: 'anon', exp: 2000 }, SECRET).split('.');
    const forged = Buffer.from(JSON.stringify({ sub: 'u1', role: 'service_role', exp: 2000 })).toString('base64url');
    assert.equal(verifyJwt(`${header}.${forged}.${signature}`, SECRET, 1000), null);
    assert.equal(verifyJwt(signJwt({ sub: 'u1' }, SECRET), SECRET, 1000), null);
    const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    assert.equal(verifyJwt(`${none}.${forged}.`, SECRET, 1000), null);
    assert.equal(verifyJwt('not a token', SECRET, 1000), null);
  });
});

describe('passwords', () => {
  test('are stored salted and verify only with the same password', async () => {
    const first = await hashPassword('correct horse');
    const second = await hashPassword('correct horse');
    assert.notEqual(first, second);
    assert.ok(!first.includes('correct horse'));
    assert.equal(await verifyPassword('correct horse', first), true);
    assert.equal(await verifyPassword('correct hors', first), false);
    assert.equal(await verifyPassword('correct horse', 'plain-text'), false);
  });
});

describe('keys', () => {
  test('a folder gets its own secret once and keeps it; a given secret wins; a short one is refused', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zavik-keys-'));
    try {
      const first = loadKeys(dir);
      assert.deepEqual(loadKeys(dir), first);
      assert.equal(readFileSync(path.join(dir, 'jwt-secret'), 'utf8'), first.jwtSecret);
      assert.equal(statSync(path.join(dir, 'jwt-secret')).mode & 0o777, 0o600);
      assert.notEqual(loadKeys(mkdtempSync(path.join(os.tmpdir(), 'zavik-keys-'))).jwtSecret, first.jwtSecret);
      assert.equal(verifyJwt(first.anonKey, first.jwtSecret)?.role, 'anon');
      assert.equal(verifyJwt(first.serviceRoleKey, first.jwtSecret)?.role, 'service_role');
      assert.equal(loadKeys(dir, SECRET).jwtSecret, SECRET);
      assert.throws(() => loadKeys(dir, 'short'), /at least 32/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('object names', () => {
  const cases: Array<[string, boolean]> = [
    ['u/v/photo.jpg', true],
    ['u/v/a b.jpg', true],
    ['../x', false],
    ['u/../../x', false],
    ['u/./x', false],
    ['/etc/passwd', false],
    ['u//x', false],
    ['u/x/', false],
    ['u\\..\\x', false],
    ['u/a\u0000.jpg', false],
    ['u/a\n.jpg', false],
    ['', false],
    ['x'.repeat(1025), false],
  ];
  for (const [name, ok] of cases) {
    test(`${JSON.stringify(name.slice(0, 30))} is ${ok ? 'valid' : 'refused'}`, () => {
      assert.equal(validObjectName(name) !== null, ok);
    });
  }

  test('a listing prefix may be empty or end in a slash, but may not climb', () => {
    assert.equal(validPrefix(''), '');
    assert.equal(validPrefix(undefined), '');
    assert.equal(validPrefix('u/v/'), 'u/v');
    assert.equal(validPrefix('../'), null);
    assert.equal(validPrefix(42), null);
  });

  test("a file lies under its object's id, and nothing but an id names one", () => {
    const id = '3f2a9c4e-8b1d-4e6f-9a0b-1c2d3e4f5a6b';
    assert.equal(objectFile('/data', id), `/data/objects/3f/${id}`);
    for (const bad of ['../documents/u/x', 'u/v/a.jpg', `${id}/../x`, '']) assert.throws(() => objectFile('/data', bad));
  });
});

describe('JSON nesting', () => {
  const cases: Array<[string, number, boolean]> = [
    ['[[1]]', 2, false],
    ['[[[1]]]', 2, true],
    ['{"a":{"b":[]}}', 3, false],
    ['{"a":{"b":[{}]}}', 3, true],
    ['["[[[[[", "{{{{"]', 1, false],
    ['["\\"[[[[", "\\\\", []]', 1, true],
    ['[]'.repeat(1000), 1, false],
  ];
  for (const [text, max, deeper] of cases) {
    test(`${text.slice(0, 24)} nests ${deeper ? 'deeper than' : 'within'} ${max}`, () => {
      assert.equal(nestsDeeperThan(Buffer.from(text), max), deeper);
    });
  }
});

describe('redirects after a mailed link', () => {
  const cases: Array<[string | null, string | null]> = [
    ['zavik://sign-in', 'zavik://sign-in'],
    ['http://localhost:8081/sign-in', 'http://localhost:8081/sign-in'],
    ['http://127.0.0.1:19006/', 'http://127.0.0.1:19006/'],
    ['https://evil.example/steal', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    [null, null],
  ];
  for (const [given, expected] of cases) {
    test(`${given} goes to ${expected}`, () => assert.equal(allowedRedirect(given), expected));
  }
});

describe('the data folder lock', () => {
  test('refuses a folder held by a running process and takes over a stale lock', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zavik-lock-'));
    try {
      writeFileSync(path.join(dir, LOCK_FILE), String(process.ppid));
      assert.throws(() => lockDataFolder(dir), /in use by another stand-in/);
      writeFileSync(path.join(dir, LOCK_FILE), '999999999');
      const unlock = lockDataFolder(dir);
      assert.equal(readFileSync(path.join(dir, LOCK_FILE), 'utf8'), String(process.pid));
      unlock();
      assert.equal(existsSync(path.join(dir, LOCK_FILE)), false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the REST forwarder', () => {
  test('never hands the client a 503 or 520, which it would retry for seconds', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zavik-proxy-'));
    const socketPath = path.join(dir, 'rest.sock');
    const upstream = http.createServer((req, res) => {
      res.writeHead(Number(req.url?.slice(1)), { 'content-type': 'application/json' });
      res.end('{}');
    });
    await new Promise<void>((resolve) => upstream.listen(socketPath, resolve));
    const front = http.createServer((req, res) => void proxyToPostgrest(socketPath, req.url ?? '/', req, Buffer.alloc(0), res));
    const url = `http://127.0.0.1:${await listenOnLoopback(front)}`;
    try {
      const statuses = [];
      for (const status of [200, 404, 503, 520]) statuses.push((await fetch(`${url}/${status}`)).status);
      assert.deepEqual(statuses, [200, 404, 502, 502]);
      await new Promise<void>((resolve) => upstream.close(() => resolve()));
      assert.equal((await fetch(`${url}/200`)).status, 502);
    } finally {
      front.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('request bodies', () => {
  test('a body over the limit is answered 413 once sent, and the connection carries the next request', async () => {
    const server = http.createServer(async (req, res) => {
      try {
        sendJson(res, 200, { bytes: (await readBody(req, 1024)).length });
      } catch (error) {
        sendJson(res, (error as HttpError).status, (error as HttpError).body, (error as HttpError).headers);
      }
    });
    const port = await listenOnLoopback(server);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const post = (body: Buffer) =>
      new Promise<{ status: number; text: string; socket: unknown }>((resolve, reject) => {
        const req = http.request({ port, host: '127.0.0.1', method: 'POST', agent }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text, socket: req.socket }));
        });
        req.on('error', reject);
        req.end(body);
      });
    try {
      const refused = await post(Buffer.alloc(3 * 1024 * 1024, 'a'));
      const next = await post(Buffer.from('{}'));
      assert.deepEqual([refused.status, next.status, next.text], [413, 200, '{"bytes":2}']);
      assert.equal(next.socket, refused.socket);
    } finally {
      agent.destroy();
      server.close();
    }
  });
});

describe('the gateway', () => {
  test("keeps an idle connection past Node's own 5 s, so a client's next request does not meet a closing socket", async () => {
    // Only /health is asked, which needs none of the services behind the gateway.
    const gateway = new Gateway({ apiKeys: [], log: () => undefined } as unknown as GatewayOptions);
    const port = await gateway.listen(0);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const health = () =>
      new Promise<{ status: number; reused: boolean }>((resolve, reject) => {
        const req = http.get({ port, host: '127.0.0.1', path: '/health', agent }, (res) => {
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
        });
        req.on('error', reject);
      });
    try {
      assert.deepEqual(await health(), { status: 200, reused: false });
      await new Promise((resolve) => setTimeout(resolve, 6000));
      assert.deepEqual(await health(), { status: 200, reused: true });
    } finally {
      agent.destroy();
      await gateway.close();
    }
  });
});

describe('demo accounts', () => {
  test('take their passwords from the settings, with the documented values when unset', () => {
    assert.deepEqual(demoAccounts({}).map((a) => a.password), ['zavik-demo', 'zavik-fleet']);
    const set = demoAccounts({ ZAVIK_DEMO_PASSWORD: 'p-one', ZAVIK_DEMO_FLEET_PASSWORD: 'p-two' });
    assert.deepEqual(set.map((a) => a.password), ['p-one', 'p-two']);
  });
});
