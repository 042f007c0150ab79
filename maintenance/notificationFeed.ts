import type { Translator } from '@/i18n';

/** The notice kinds, in the order a reminder's notices are taken, with the stamp column of each. */
export const NOTIFICATION_KINDS = [
  { kind: '30d', column: 'notified_30d_at' },
  { kind: '7d', column: 'notified_7d_at' },
  { kind: '1d', column: 'notified_1d_at' },
  { kind: 'advance', column: 'advance_notified_at' },
] as const;

export type NotificationKind = (typeof NOTIFICATION_KINDS)[number]['kind'];
type StampColumn = (typeof NOTIFICATION_KINDS)[number]['column'];

export type NotifiedReminderRow = {
  id: string;
  title: string;
  due_date: string | null;
  vehicle_id: string;
  vehicles?: { make: string | null; model: string | null } | null;
} & Partial<Record<StampColumn, string | null>>;

export type NotificationFeedItem = {
  id: string;
  reminderId: string;
  vehicleId: string;
  title: string;
  vehicleName: string | null;
  kind: NotificationKind;
  sentAt: string;
  dueDate: string | null;
  unread: boolean;
};

export const DAY_MS = 86_400_000;

export function notificationKindKey(kind: NotificationKind): string {
  return `mobile.notifications.kind.${kind}`;
}

function vehicleName(row: NotifiedReminderRow): string | null {
  const vehicle = row.vehicles;
  return vehicle ? `${vehicle.make ?? ''} ${vehicle.model ?? ''}` : null;
}

/**
 * The sent notices of the rows, newest first, each unread when sent strictly after the read time. The
 * server writes "+00:00" offsets, so times are compared parsed, never as texts. No read time counts as
 * 0 (all unread); one that does not parse compares false with everything (nothing unread).
 */
export function buildNotificationFeed(rows: NotifiedReminderRow[], readAt: string | null): NotificationFeedItem[] {
  const readMs = readAt ? Date.parse(readAt) : 0;
  const items: Array<{ item: NotificationFeedItem; ms: number }> = [];
  for (const row of rows) {
    for (const { kind, column } of NOTIFICATION_KINDS) {
      const sentAt = row[column];
      if (!sentAt) continue;
      const ms = Date.parse(sentAt);
      items.push({
        ms,
        item: {
          id: `${row.id}:${kind}`,
          reminderId: row.id,
          vehicleId: row.vehicle_id,
          title: row.title,
          vehicleName: vehicleName(row),
          kind,
          sentAt,
          dueDate: row.due_date,
          unread: ms > readMs,
        },
      });
    }
  }
  // Array.prototype.sort is stable; a stamp that does not parse sorts last rather than scrambling the order.
  const key = (ms: number) => (Number.isNaN(ms) ? -Infinity : ms);
  return items.sort((a, b) => key(b.ms) - key(a.ms) || 0).map(({ item }) => item);
}

/** Whole days since a notice was sent: ≤ 0 reads "today". */
export function noticeAgeDays(sentAt: string, now: number): number {
  return Math.floor((now - Date.parse(sentAt)) / DAY_MS);
}

/** The age line of a row; a stamp that does not parse reads as today rather than as "NaN days". */
export function noticeAgeText(t: Translator, sentAt: string, now: number): string {
  const days = noticeAgeDays(sentAt, now);
  return days > 0 ? t('mobile.reminders.daysAgo', { n: String(days) }) : t('mobile.common.today');
}
