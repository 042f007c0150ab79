import { readStoredSession, supabase, SUPABASE_CONFIGURED } from '@/core/session';

/** Whether a session is stored on the phone; a build without backend settings never has one. */
export async function hasStoredSession(): Promise<boolean> {
  return SUPABASE_CONFIGURED ? (await readStoredSession()) !== null : false;
}

/** Sign-in, sign-out and refresh events of the authentication service. */
export function onSessionEvent(listener: (event: { signedOut: boolean; hasSession: boolean }) => void): () => void {
  if (!SUPABASE_CONFIGURED) return () => {};
  const { data } = supabase.auth.onAuthStateChange((event, session) => {
    // The initial report says "no session" when it cannot refresh offline; the stored session is
    // what counts at start, or going offline would skip the lock.
    if (event !== 'INITIAL_SESSION') listener({ signedOut: event === 'SIGNED_OUT', hasSession: session !== null });
  });
  return () => data.subscription.unsubscribe();
}

/** Ends the session only: snapshots and the push registration stay for the next sign-in. */
export function signOutOnly(): void {
  supabase.auth.signOut().catch(() => {});
}
