import { chmodSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LOCK_FILE, lockedByEndedProcess } from './folderLock';

// The stand-in's own temporary folders: the database socket's, PostgREST's, and the data folders
// of test runs and benchmarks.
const PREFIXES = ['zavik-db-', 'zavik-pgrst-', 'zavik-test-backend-', 'zavik-bench-', 'zavik-pg-'] as const;

/** A new private folder in the system's temporary folder, locked by this process. */
export function ownedTempFolder(prefix: (typeof PREFIXES)[number]): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  chmodSync(dir, 0o700);
  writeFileSync(path.join(dir, LOCK_FILE), String(process.pid));
  return dir;
}

/**
 * Removes the temporary folders that stand-ins killed before they could clean up left behind.
 * Only a folder whose lock names a process that no longer runs goes: several stand-ins may be
 * running at once, and a folder without a lock cannot be told apart from someone else's.
 */
export function sweepEndedTempFolders(): void {
  const root = os.tmpdir();
  for (const name of readdirSync(root)) {
    const dir = path.join(root, name);
    if (PREFIXES.some((prefix) => name.startsWith(prefix)) && lockedByEndedProcess(dir)) {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}
