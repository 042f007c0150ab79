// The local backend in the foreground: npx tsx backend/main.ts [--port N] [--data DIR] [--reset]
// [--no-confirm] [--no-demo]. A PostgreSQL server replaces the embedded database when
// ZAVIK_BACKEND_DATABASE_URL is set; ZAVIK_BACKEND_JWT_SECRET fixes the signing secret;
// ZAVIK_BACKEND_REFRESH_REUSE_SECONDS sets how long a spent refresh token still answers (10 s).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startStandIn } from './standIn';

const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      reset: { type: 'boolean', default: false },
      'no-confirm': { type: 'boolean', default: false },
      'no-demo': { type: 'boolean', default: false },
    },
  });
  const port = values.port === undefined ? Number(process.env.ZAVIK_BACKEND_PORT ?? 54321) : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const reuse = process.env.ZAVIK_BACKEND_REFRESH_REUSE_SECONDS;
  const refreshReuseSeconds = reuse ? Number(reuse) : undefined;
  if (refreshReuseSeconds !== undefined && !(refreshReuseSeconds >= 0)) throw new Error(`Not a number of seconds: ${reuse}`);
  const standIn = await startStandIn({
    port,
    dataDir: path.resolve(values.data ?? path.join(ROOT, '.backend-data')),
    reset: values.reset,
    confirmEmail: !values['no-confirm'],
    demo: !values['no-demo'],
    databaseUrl: process.env.ZAVIK_BACKEND_DATABASE_URL || undefined,
    jwtSecret: process.env.ZAVIK_BACKEND_JWT_SECRET || undefined,
    refreshReuseSeconds,
  });
  const info = { url: standIn.url, anonKey: standIn.anonKey, serviceRoleKey: standIn.serviceRoleKey };
  // Only the developer's own stand-in (the default folder) owns the file; test runs leave it alone.
  if (values.data === undefined) {
    writeFileSync(path.join(ROOT, '.backend.json'), `${JSON.stringify(info, null, 2)}\n`, { mode: 0o600 });
  }
  for (const account of standIn.demoAccounts) {
    console.log(`Demo account: ${account.email} / ${account.password} (${account.description})`);
  }
  console.log(`Backend stand-in at ${standIn.url}`);
  console.log(`Public (anon) key: ${standIn.anonKey}`);
  console.log(`ZAVIK_BACKEND_READY ${JSON.stringify(info)}`);

  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    void standIn.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
