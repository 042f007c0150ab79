import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { INFO_ENV, READY_PREFIX } from './control';

const BOOT_TIMEOUT_MS = 120_000;

export type StandInHolder = typeof globalThis & { __zavikTestStandIn?: ChildProcess };

/**
 * Starts the run's one stand-in in a child process (so its database never shares Jest's module
 * system) and hands its addresses to the workers through the environment they inherit.
 */
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  const workers = String(globalConfig.maxWorkers);
  // tsx as a loader, not its command-line wrapper: the IPC channel then reaches the stand-in itself,
  // which stops when the test runner dies without tearing down.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'testStandIn.ts'), workers], {
    cwd: path.resolve(__dirname, '../..'),
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  (globalThis as StandInHolder).__zavikTestStandIn = child;
  const output: string[] = [];
  child.stderr?.on('data', (data: Buffer) => output.push(data.toString('utf8')));
  const info = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The test stand-in did not start:\n${output.join('')}`)), BOOT_TIMEOUT_MS);
    let buffered = '';
    child.stdout?.on('data', (data: Buffer) => {
      buffered += data.toString('utf8');
      const line = buffered.split('\n').find((l) => l.startsWith(READY_PREFIX));
      if (line) {
        clearTimeout(timer);
        resolve(line.slice(READY_PREFIX.length));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The test stand-in exited (${code}):\n${output.join('')}`));
    });
  });
  // Its log (mails, failures) goes to a file for when a test needs explaining.
  const results = path.resolve(__dirname, '../../.test-results');
  mkdirSync(results, { recursive: true });
  child.stderr?.removeAllListeners('data');
  child.stderr?.pipe(createWriteStream(path.join(results, 'stand-in.log')));
  child.stdout?.resume();
  process.env[INFO_ENV] = info;
}
