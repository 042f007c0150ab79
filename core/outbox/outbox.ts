import { useEffect, useSyncExternalStore } from 'react';

import { reportError } from '@/core/errorReporting';
import { isNetworkError, localUserId, setOffline } from '@/core/offline';
import { supabase } from '@/core/session';
import { appState } from '@/platform/appState';
import { keyValue } from '@/platform/keyValue';

import { createOutbox } from './outboxQueue';
import { createOutboxSender, type SenderSession } from './outboxSend';
import type { OutboxEntry } from './outboxTypes';

export { OUTBOX_POLL_MS } from './outboxQueue';
export { DUPLICATE_KEY_CODE } from './outboxSend';
export type * from './outboxTypes';

/**
 * One read of the signed-in session through the client, which renews a token about to expire. Offline
 * that fails as the network failure it is; a renewal the server refuses ends the session, so nobody is
 * signed in and the entries wait for their owner's next sign-in instead of failing.
 */
async function signedInSession(): Promise<SenderSession | null> {
  const { data, error } = await supabase.auth.getSession();
  if (error && isNetworkError(error)) throw error;
  return data.session ? { userId: data.session.user.id, accessToken: data.session.access_token } : null;
}

// Built at import but idle: the stored queue is read on first use.
const outbox = createOutbox({
  storage: keyValue,
  send: createOutboxSender({ client: supabase, readSession: signedInSession }),
  currentUserId: localUserId,
  setOffline,
  isNetworkError,
  report: reportError,
  appState,
});

export const { enqueue, discard, retry, clearOutboxFor, flush, startOutboxRunner } = outbox;

/** Every queued entry of every user; the caller is drawn again on each change. */
export function useOutbox(): OutboxEntry[] {
  useEffect(() => {
    void outbox.load();
  }, []);
  return useSyncExternalStore(outbox.subscribe, outbox.entries, outbox.entries);
}

/** How many entries, pending and failed, belong to the user; 0 without one. */
export function useOutboxCount(userId: string | null | undefined): number {
  const entries = useOutbox();
  return userId ? entries.filter((entry) => entry.userId === userId).length : 0;
}
