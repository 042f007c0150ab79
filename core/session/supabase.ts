import type { Session, SupabaseClient } from '@supabase/supabase-js';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/core/config';
import { nodeRealtimeTransport } from '@/core/session/nodeWebSocket';
import { secureSessionStorage } from '@/core/session/secureSessionStorage';
import { appState } from '@/platform/appState';

export { SUPABASE_CONFIGURED } from '@/core/config';

let client: SupabaseClient | null = null;

function createSupabaseClient(): SupabaseClient {
  // Required here, not imported: the client library is evaluated on first use, after the first frame.
  const { createClient } = require('@supabase/supabase-js') as typeof import('@supabase/supabase-js');
  const transport = nodeRealtimeTransport();
  return createClient(SUPABASE_URL, SUPABASE_ANON_KEY, {
    auth: {
      storage: secureSessionStorage,
      storageKey: sessionStorageKey(),
      autoRefreshToken: true,
      persistSession: true,
      // The browser build would otherwise read tokens out of the address bar.
      detectSessionInUrl: false,
    },
    ...(transport ? { realtime: { transport } } : {}),
  });
}

function getClient(): SupabaseClient {
  client ??= createSupabaseClient();
  return client;
}

/**
 * The one backend client, created on first use so that importing this module does no work.
 * Methods stay bound to the client, so `const { from } = supabase` keeps working.
 */
export const supabase: SupabaseClient = new Proxy({} as SupabaseClient, {
  get(_target, property) {
    const real = getClient();
    const value = Reflect.get(real, property, real);
    return typeof value === 'function' ? value.bind(real) : value;
  },
  has: (_target, property) => property in getClient(),
});

/**
 * The key the session is stored under: the one the client would choose itself for this backend
 * address, so sessions stored by earlier builds are found. Given to the client, it lets the stored
 * session be read at start without creating the client.
 */
export function sessionStorageKey(): string {
  return storageKeyFor(SUPABASE_URL);
}

export function storageKeyFor(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}

function isSession(value: unknown): value is Session {
  const candidate = value as Partial<Session> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.access_token === 'string' &&
    typeof candidate.refresh_token === 'string' &&
    typeof candidate.user?.id === 'string'
  );
}

/**
 * The session stored on the phone, read locally. Unlike the client's own `getSession`, this never
 * refreshes an expiring token, so it answers the same offline as online.
 */
export async function readStoredSession(): Promise<Session | null> {
  const text = await secureSessionStorage.getItem(sessionStorageKey());
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isSession(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

let autoRefreshInstalled = false;

/** Runs the client's token refresh while the app is in the foreground; installs once per process. */
export function startAuthAutoRefresh(): void {
  if (autoRefreshInstalled) return;
  autoRefreshInstalled = true;
  appState.onChange((state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
}
