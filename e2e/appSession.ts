// Planting a session the way the app stores it, without the browser tests' runner: the link benchmark
// in scripts/ uses it too.
import type { BrowserContext } from 'playwright-core';

import { countKey, pieceKey, SECURE_CHUNK_SIZE, SESSION_MARKER_KEY, splitIntoChunks } from '../core/session/sessionChunks';

/** The key the auth client keeps the session under, for a build whose backend address is `backendUrl`. */
export function sessionStorageKeyFor(backendUrl: string): string {
  const host = new URL(backendUrl).hostname;
  return `sb-${host.split('.')[0]}-auth-token`;
}

/** Makes every page of `context` start with `session` stored as a build for `backendUrl` keeps it. */
export async function plantSessionFor(context: BrowserContext, backendUrl: string, session: object): Promise<void> {
  const key = sessionStorageKeyFor(backendUrl);
  const entries: Record<string, string> = { [SESSION_MARKER_KEY]: '1' };
  const pieces = splitIntoChunks(JSON.stringify(session), SECURE_CHUNK_SIZE);
  pieces.forEach((piece, index) => (entries[pieceKey(key, index)] = piece));
  entries[countKey(key)] = String(pieces.length);
  await context.addInitScript((values: Record<string, string>) => {
    // Only on the first load, so a sign-out in the test is not undone by the next navigation.
    if (sessionStorage.getItem('zavik.e2e.planted')) return;
    sessionStorage.setItem('zavik.e2e.planted', '1');
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value);
  }, entries);
}
