import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { LOCK_FILE } from './folderLock';

const READY = 'ZAVIK_BACKEND_READY ';
type Running = { child: ChildProcess; url: string; anonKey: string; serviceRoleKey: string };

function start(dataDir: string): Promise<Running> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--data', dataDir, '--port', '0', '--no-demo', '--no-confirm'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      const line = buffered.split('\n').find((l) => l.startsWith(READY));
      if (line) resolve({ child, ...JSON.parse(line.slice(READY.length)) });
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped before it was ready (${code})`)));
  });
}

/** The temporary folders whose lock names the given process. */
function foldersOf(pid: number): string[] {
  return readdirSync(os.tmpdir())
    .filter((name) => name.startsWith('zavik-'))
    .map((name) => path.join(os.tmpdir(), name))
    .filter((dir) => {
      try {
        return readFileSync(path.join(dir, LOCK_FILE), 'utf8') === String(pid);
      } catch {
        return false;
      }
    });
}

/**
 * Whether a PostgREST process still serves the socket, found by its settings: a start of another
 * stand-in meanwhile may already have swept the socket's folder.
 */
function postgrestServes(socketPath: string): boolean {
  const setting = `PGRST_SERVER_UNIX_SOCKET=${socketPath}\0`;
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .some((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'utf8').includes(setting);
      } catch {
        return false;
      }
    });
}

async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

// Processes are found by their settings in /proc, so this runs where CI runs: on Linux.
const onLinux = { skip: process.platform !== 'linux' };

test('a hard kill in the middle of writes loses no answered write, and leaves no process or folder behind', onLinux, async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-killed-'));
  let second: Running | null = null;
  try {
    const first = await start(dataDir);
    const call = (stand: Running, route: string, init: RequestInit & { token?: string } = {}) =>
      fetch(`${stand.url}${route}`, {
        ...init,
        headers: {
          apikey: stand.anonKey,
          authorization: `Bearer ${init.token ?? stand.anonKey}`,
          'content-type': 'application/json',
          ...(init.headers as Record<string, string>),
        },
      });
    const signUp = async (email: string) => {
      const res = await call(first, '/auth/v1/signup', { method: 'POST', body: JSON.stringify({ email, password: 'long-enough-1' }) });
      return res.ok ? ((await res.json()) as { access_token: string; user: { id: string } }) : null;
    };
    const owner = (await signUp(`owner-${randomUUID()}@example.test`))!;
    const vehicle = await call(first, '/rest/v1/vehicles', {
      method: 'POST',
      token: owner.access_token,
      headers: { prefer: 'return=representation' },
      body: JSON.stringify({ owner_id: owner.user.id, make: 'Lada', model: 'Niva' }),
    });
    const [{ id: vehicleId }] = (await vehicle.json()) as Array<{ id: string }>;

    const answered = { entries: [] as string[], users: [] as string[], files: [] as string[] };
    let killed = false;
    const burst = async (write: () => Promise<void>) => {
      while (!killed) await write().catch(() => undefined);
    };
    const writers = [
      async () => {
        const id = randomUUID();
        const res = await call(first, '/rest/v1/fuel_entries', {
          method: 'POST',
          token: owner.access_token,
          body: JSON.stringify({ id, vehicle_id: vehicleId, date: '2026-12-01', liters: 10 }),
        });
        if (res.status === 201) answered.entries.push(id);
      },
      async () => {
        const user = await signUp(`burst-${randomUUID()}@example.test`);
        if (user) answered.users.push(user.user.id);
      },
      async () => {
        const name = `${owner.user.id}/${randomUUID()}.pdf`;
        const res = await call(first, `/storage/v1/object/documents/${name}`, {
          method: 'POST',
          token: owner.access_token,
          headers: { 'content-type': 'application/pdf' },
          body: name,
        });
        if (res.ok) answered.files.push(name);
      },
    ];
    const [restSocket] = foldersOf(first.child.pid!)
      .map((dir) => path.join(dir, 'rest.sock'))
      .filter((file) => existsSync(file));
    assert.ok(postgrestServes(restSocket));
    const running = [...writers, ...writers].map(burst);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const pid = first.child.pid!;
    first.child.kill('SIGKILL');
    killed = true;
    await Promise.all(running);

    assert.ok(await until(() => !postgrestServes(restSocket), 5000), 'PostgREST outlived its stand-in');

    second = await start(dataDir);
    assert.deepEqual(foldersOf(pid), []);
    const service = (route: string) => call(second!, route, { token: second!.serviceRoleKey }).then((r) => r.json());
    const entries = new Set(((await service(`/rest/v1/fuel_entries?select=id`)) as Array<{ id: string }>).map((r) => r.id));
    const users = new Set(((await service(`/rest/v1/profiles?select=id`)) as Array<{ id: string }>).map((r) => r.id));
    assert.ok(answered.entries.length > 0 && answered.users.length > 0 && answered.files.length > 0);
    assert.deepEqual(answered.entries.filter((id) => !entries.has(id)), []);
    assert.deepEqual(answered.users.filter((id) => !users.has(id)), []);
    for (const name of answered.files) {
      const file = await call(second, `/storage/v1/object/authenticated/documents/${name}`, { token: second.serviceRoleKey });
      assert.equal(await file.text(), name);
    }
  } finally {
    if (second) {
      const child = second.child;
      await new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      });
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
});
