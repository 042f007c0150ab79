// The session as the app stores it in the browser, planted before a page loads. Apart from the
// harness so that scripts outside the test runner can use it too.
import type { BrowserContext } from 'playwright-core';

import { countKey, pieceKey, SECURE_CHUNK_SIZE, SESSION_MARKER_KEY, splitIntoChunks } from '../core/session/sessionChunks';

export function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through "node e2e/run.mjs"`);
  return value;
}

/** The key the auth client keeps the session under, for the configured build's backend address. */
export function sessionStorageKey(): string {
  const host = new URL(required('ZAVIK_E2E_SUPABASE_URL')).hostname;
  return `sb-${host.split('.')[0]}-auth-token`;
}

export type Session = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires_at: number;
  token_type: 'bearer';
  user: { id: string; email: string; aud: string; role: string; app_metadata: object; user_metadata: object; created_at: string };
};

/** Makes every page of `context` start with `session` stored as the app keeps it. */
export async function plantSession(context: BrowserContext, session: object): Promise<void> {
  const key = sessionStorageKey();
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
