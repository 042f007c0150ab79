import type { SupabaseClient } from '@supabase/supabase-js';

import { askForStoredUser } from '@/core/askAhead';
import { confirmedUser } from '@/core/serverUser';
import { getAccessibleVehicleIds } from '@/core/offline';
import { compareText, mergeChunks, readInChunks } from '@/core/reads';
import { supabase } from '@/core/session';
import { buildNotificationFeed, type NotificationFeedItem, type NotifiedReminderRow } from '@/maintenance/notificationFeed';

export const FEED_REMINDER_COLUMNS =
  'id, title, due_date, vehicle_id, advance_notified_at, notified_30d_at, notified_7d_at, notified_1d_at, vehicles ( make, model )';
export const FEED_NOTICE_FILTER =
  'advance_notified_at.not.is.null,notified_30d_at.not.is.null,notified_7d_at.not.is.null,notified_1d_at.not.is.null';
export const FEED_REMINDER_LIMIT = 200;

export type FeedLoad = { signedIn: false } | { signedIn: true; items: NotificationFeedItem[] };

/** The read time of the feed, or null; a failed read counts as none, so every notice shows unread. */
async function readTime(client: SupabaseClient, userId: string): Promise<string | null> {
  try {
    const { data, error } = await client.from('profiles').select('notifications_read_at').eq('id', userId).maybeSingle();
    if (error) return null;
    return (data as { notifications_read_at: string | null } | null)?.notifications_read_at ?? null;
  } catch {
    return null;
  }
}

async function readChunk(client: SupabaseClient, vehicleIds: string[]): Promise<NotifiedReminderRow[]> {
  const { data, error } = await client
    .from('maintenance_reminders')
    .select(FEED_REMINDER_COLUMNS)
    .in('vehicle_id', vehicleIds)
    .or(FEED_NOTICE_FILTER)
    .order('due_date', { ascending: false, nullsFirst: false })
    .limit(FEED_REMINDER_LIMIT);
  if (error) throw error;
  return (data ?? []) as unknown as NotifiedReminderRow[];
}

/**
 * Reminders with at least one sent notice. Without an order the cut at the limit drops arbitrary rows;
 * notices precede their due date, so the latest due dates keep the newest notices. Each chunk of
 * vehicles gives its latest; the latest of all are among them.
 */
export async function fetchNotifiedReminders(client: SupabaseClient, vehicleIds: string[]): Promise<NotifiedReminderRow[]> {
  const chunks = await readInChunks(vehicleIds, (chunk) => readChunk(client, chunk));
  // Latest due date first and reminders without one last, as the backend orders each chunk.
  return mergeChunks(chunks, (a, b) => compareText(b.due_date, a.due_date), FEED_REMINDER_LIMIT);
}

/** Moves the read time to now; nobody waits for it, and a failure only leaves the notices unread. */
export function markFeedRead(client: SupabaseClient, userId: string, at: Date): void {
  client
    .from('profiles')
    .update({ notifications_read_at: at.toISOString() })
    .eq('id', userId)
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * One load of the feed; fails with the reminder read's failure (or the auth call's own). The ids and
 * the read time need only the user's id: they are asked for the phone's stored user beside the
 * server's check and kept only when the server confirms that user.
 */
export async function loadNotificationFeed(client: SupabaseClient = supabase): Promise<FeedLoad> {
  const idsAndReadTime = askForStoredUser((userId) =>
    Promise.all([getAccessibleVehicleIds(userId, client), readTime(client, userId)]),
  );
  const user = await confirmedUser();
  if (!user) return { signedIn: false };
  const [ids, readAt] = await idsAndReadTime(user.id);
  if (ids.allIds.length === 0) return { signedIn: true, items: [] };
  const items = buildNotificationFeed(await fetchNotifiedReminders(client, ids.allIds), readAt);
  markFeedRead(client, user.id, new Date());
  return { signedIn: true, items };
}
