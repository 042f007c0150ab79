import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export const LOCK_FILE = 'stand-in.lock';

/** The process that holds the folder's lock, or null when there is no readable lock. */
function lockHolder(dir: string): number | null {
  try {
    const holder = Number(readFileSync(path.join(dir, LOCK_FILE), 'utf8'));
    return Number.isInteger(holder) && holder > 0 ? holder : null;
  } catch {
    return null;
  }
}

/** Whether the folder is locked by a process that no longer runs: a stand-in that was killed. */
export function lockedByEndedProcess(dir: string): boolean {
  const holder = lockHolder(dir);
  return holder !== null && !alive(holder);
}

/**
 * Claims the data folder for this process. Two embedded databases on one folder would corrupt it,
 * so a second stand-in on the same folder stops with a clear message instead. A lock left by a
 * process that no longer runs is taken over.
 */
export function lockDataFolder(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK_FILE);
  for (;;) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      return () => rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = lockHolder(dataDir);
      if (holder !== null && holder !== process.pid && alive(holder)) {
        throw new Error(`The data folder ${dataDir} is in use by another stand-in (process ${holder}).`);
      }
      rmSync(file, { force: true });
    }
  }
}
