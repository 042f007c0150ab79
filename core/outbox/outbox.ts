import { useEffect, useSyncExternalStore } from 'react';

import { reportError } from '@/core/errorReporting';
import { isNetworkError, localUserId, setOffline } from '@/core/offline';
import { raiseMileage } from '@/core/records';
import { supabase } from '@/core/session';
import { appState } from '@/platform/appState';
import { keyValue } from '@/platform/keyValue';

import { createOutbox } from './outboxQueue';
import { createOutboxSender } from './outboxSend';
import type { OutboxEntry } from './outboxTypes';

export { OUTBOX_POLL_MS } from './outboxQueue';
export { DUPLICATE_KEY_CODE } from './outboxSend';
export type * from './outboxTypes';

// Built at import but idle: the stored queue is read on first use.
const outbox = createOutbox({
  storage: keyValue,
  send: createOutboxSender({
    insert: (table, row) => supabase.from(table).insert(row),
    raiseMileage,
  }),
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
