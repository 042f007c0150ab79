// One stand-in for a whole test run, in its own process: a fresh data folder, e-mail confirmation
// on, no demo data. Prints one ready line with what the tests need, and stops on SIGTERM.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStandIn } from '../standIn';
import { READY_PREFIX, serveControl, type StandInInfo } from './control';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-test-backend-'));
  const standIn = await startStandIn({ port: 0, dataDir, confirmEmail: true, demo: false, log: (line) => console.error(line) });
  const controlToken = randomBytes(16).toString('hex');
  const control = await serveControl(standIn, controlToken);
  const info: StandInInfo = {
    url: standIn.url,
    anonKey: standIn.anonKey,
    serviceRoleKey: standIn.serviceRoleKey,
    controlUrl: control.url,
    controlToken,
  };
  console.log(`${READY_PREFIX}${JSON.stringify(info)}`);
  const stop = async () => {
    await control.close();
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  // The test runner went away without stopping us.
  process.on('disconnect', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
