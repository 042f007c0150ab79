// One stand-in for a whole test run, in its own process: a fresh data folder, e-mail confirmation
// on, no demo data, and one door per test worker. Prints one ready line with what the tests need,
// and stops on SIGTERM or when the test runner goes away.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { startStandIn } from '../standIn';
import { ownedTempFolder } from '../tempFolders';
import { READY_PREFIX, serveControl, TEST_REFRESH_REUSE_SECONDS, type RunInfo } from './control';
import { Door } from './door';

async function main(): Promise<void> {
  const workers = Math.max(1, Number(process.argv[2] ?? 1));
  const dataDir = ownedTempFolder('zavik-test-backend-');
  // ZAVIK_TEST_DATABASE_URL runs the suite on a PostgreSQL server instead; its stand-in schemas are reset.
  const databaseUrl = process.env.ZAVIK_TEST_DATABASE_URL || undefined;
  const standIn = await startStandIn({
    port: 0,
    dataDir,
    databaseUrl,
    reset: databaseUrl !== undefined,
    confirmEmail: true,
    demo: false,
    refreshReuseSeconds: TEST_REFRESH_REUSE_SECONDS,
    log: (line) => console.error(line),
  });
  const gatewayPort = Number(new URL(standIn.url).port);
  // Worker ids count from 1; door 0 serves a run in one process.
  const doors = Array.from({ length: workers + 1 }, () => new Door(gatewayPort));
  await Promise.all(doors.map((door) => door.open()));
  const controlToken = randomBytes(16).toString('hex');
  const control = await serveControl(doors, standIn.mail, controlToken);
  const info: RunInfo = {
    anonKey: standIn.anonKey,
    serviceRoleKey: standIn.serviceRoleKey,
    doorUrls: doors.map((door) => `http://127.0.0.1:${door.port}`),
    controlUrl: control.url,
    controlToken,
  };
  console.log(`${READY_PREFIX}${JSON.stringify(info)}`);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await control.close();
    await Promise.all(doors.map((door) => door.close()));
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  process.on('disconnect', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
