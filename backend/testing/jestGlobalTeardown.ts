import type { StandInHolder } from './jestGlobalSetup';

export default async function globalTeardown(): Promise<void> {
  const child = (globalThis as StandInHolder).__zavikTestStandIn;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
