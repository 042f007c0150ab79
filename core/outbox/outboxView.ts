import { useEffect, useState } from 'react';

import { localUserId } from '@/core/offline';
import type { Translator } from '@/i18n';

import { byCreatedAt } from './outboxQueue';
import type { OutboxEntry } from './outboxTypes';

/** The banner's one line, or null when there is nothing to show. */
export function bannerText(t: Translator, waiting: number, offline: boolean): string | null {
  const n = String(waiting);
  if (waiting > 0) return offline ? t('mobile.sync.bannerOfflineWaiting', { n }) : t('mobile.sync.bannerWaiting', { n });
  return offline ? t('mobile.sync.bannerOffline') : null;
}

/** One user's entries, oldest first. */
export function entriesOf(entries: OutboxEntry[], userId: string | null): OutboxEntry[] {
  if (!userId) return [];
  return entries.filter((entry) => entry.userId === userId).sort(byCreatedAt);
}

/** The small line above a card: the kind's label and, when known, the vehicle. */
export function entryHeading(t: Translator, entry: OutboxEntry): string {
  const kind = t(`mobile.sync.kind.${entry.kind}`);
  return entry.vehicleLabel ? `${kind} · ${entry.vehicleLabel}` : kind;
}

/** The red line of a refused entry, with the server's own words when it gave any. */
export function failedText(t: Translator, entry: OutboxEntry): string {
  const failed = t('mobile.sync.failed');
  const why = entry.errorKey ? t(entry.errorKey) : entry.error;
  return why ? `${failed} ${why}` : failed;
}

/** The signed-in user's id from the phone's stored session, read once when the view is first shown. */
export function useLocalUserId(): string | null {
  const [userId, setUserId] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    localUserId()
      .then((id) => {
        if (active) setUserId(id);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);
  return userId;
}
