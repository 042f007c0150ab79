// Memory of a fresh local stand-in (embedded database, in its own process) while many large uploads
// arrive at once: with only the public key, which no bucket rule lets in, or with --signed-in by one
// user into their own documents, which are stored. Prints the stand-in's resident memory before, at
// its peak and once the uploads are answered, with how they were answered.
//   npx tsx scripts/upload-memory.ts [--uploads 20] [--megabytes 49] [--signed-in]
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startStandIn } from './stand-in.mjs';

const { values } = parseArgs({
  options: {
    uploads: { type: 'string', default: '20' },
    megabytes: { type: 'string', default: '49' },
    'signed-in': { type: 'boolean', default: false },
  },
});
const UPLOADS = Number(values.uploads);
const BYTES = Number(values.megabytes) * 1024 * 1024;
const SAMPLE_MS = 50;
const SETTLE_MS = 2000;

/** Resident megabytes of the stand-in's own process: the largest Node process running its entry file. */
function standInMegabytes(): number {
  let largest = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(`backend${path.sep}main.ts`)) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) largest = Math.max(largest, Number(rss[1]) / 1024);
    } catch {
      // The process ended between listing and reading.
    }
  }
  return largest;
}

/** A new user, whose uploads go into their own documents folder. */
async function signedIn(stand: { url: string; anonKey: string }): Promise<{ token: string; folder: () => string }> {
  const res = await fetch(`${stand.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: stand.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: `memory-${randomUUID()}@example.test`, password: 'memory-pass-1' }),
  });
  const session = (await res.json()) as { access_token: string; user: { id: string } };
  return { token: session.access_token, folder: () => session.user.id };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-upload-memory-'));
  delete process.env.ZAVIK_BACKEND_DATABASE_URL;
  const stand = await startStandIn(['--data', dataDir, '--port', '0', '--no-demo', '--no-confirm'], { quiet: true });
  try {
    const caller = values['signed-in'] ? await signedIn(stand) : { token: stand.anonKey, folder: () => randomUUID() };
    const body = new Uint8Array(BYTES);
    const before = standInMegabytes();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, standInMegabytes())), SAMPLE_MS);
    const began = performance.now();
    const answers = await Promise.all(
      Array.from({ length: UPLOADS }, async () => {
        const sent = performance.now();
        const status = await fetch(`${stand.url}/storage/v1/object/documents/${caller.folder()}/${randomUUID()}.bin`, {
          method: 'POST',
          headers: { apikey: stand.anonKey, authorization: `Bearer ${caller.token}`, 'content-type': 'application/octet-stream' },
          body,
        })
          .then(async (res) => (await res.arrayBuffer(), String(res.status)))
          .catch((error: Error) => `failed (${(error.cause as Error | undefined)?.message ?? error.message})`);
        return { status, ms: performance.now() - sent };
      }),
    );
    const answered = performance.now() - began;
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    clearInterval(sampler);
    const after = standInMegabytes();
    const byStatus = new Map<string, number>();
    for (const { status } of answers) byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
    const slowest = Math.max(...answers.map((a) => a.ms));
    console.log(`${UPLOADS} parallel uploads of ${values.megabytes} MB ${values['signed-in'] ? 'by a signed-in user' : 'with the public key'}, all answered in ${answered.toFixed(0)} ms (slowest ${slowest.toFixed(0)} ms)`);
    console.log(`  answers: ${[...byStatus].map(([status, n]) => `${n} x ${status}`).join(', ')}`);
    console.log(`  stand-in resident memory: before ${before.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, ${SETTLE_MS / 1000} s after ${after.toFixed(0)} MB`);
  } finally {
    await stand.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
