import { clearOfflineData } from '@/core/offline';
import { removeStoredToken } from '@/core/push';
import { secureSessionStorage, sessionStorageKey, supabase } from '@/core/session';

async function signOutAnswered(): Promise<boolean> {
  try {
    const { error } = await supabase.auth.signOut();
    return !error;
  } catch {
    return false;
  }
}

/**
 * Ends the session on this phone whatever the server says. The auth client keeps its session when
 * the sign-out request fails (offline, or a token it cannot refresh); then the stored session is
 * dropped here, and a second sign-out, finding none, only tells the client's listeners (the shell).
 */
export async function endSessionHere(): Promise<void> {
  if (await signOutAnswered()) return;
  await secureSessionStorage.removeItem(sessionStorageKey()).catch(() => undefined);
  await supabase.auth.signOut().catch(() => undefined);
}

/**
 * The profile's sign-out: snapshots, then the push registration, then the session. The outbox and
 * the phone's own settings stay. Nobody waits, and none of the steps fails.
 */
export function signOutOfPhone(): Promise<void> {
  return (async () => {
    await clearOfflineData();
    await removeStoredToken();
    await endSessionHere();
  })();
}
