import { daysUntilLocal, reminderUrgency, type Urgency } from '@/components/dueDate';
import { colors, neutrals } from '@/components/theme';
import type { Translator } from '@/i18n';

/** The catalog key that names each urgency. */
export const URGENCY_LABEL_KEYS: Readonly<Record<Urgency, string>> = {
  overdue: 'mobile.reminders.overdue',
  today: 'mobile.reminders.dueToday',
  critical: 'mobile.reminders.thisWeek',
  soon: 'mobile.reminders.thisMonth',
  ok: 'mobile.reminders.scheduled',
};

/** How a row of the reminders list marks its urgency: the left bar and the status text. */
export const URGENCY_STYLES: Readonly<Record<Urgency, { bar: string; text: string; labelKey: string }>> = {
  overdue: { bar: colors['brand-olive'], text: colors['brand-olive'], labelKey: URGENCY_LABEL_KEYS.overdue },
  today: { bar: colors['brand-olive'], text: colors['brand-olive'], labelKey: URGENCY_LABEL_KEYS.today },
  // Dark yellow: the amber of the bar is too light to read as text on white.
  critical: { bar: colors['brand-amber'], text: '#A16207', labelKey: URGENCY_LABEL_KEYS.critical },
  soon: { bar: colors['brand-blue'], text: colors['brand-blue'], labelKey: URGENCY_LABEL_KEYS.soon },
  ok: { bar: neutrals.placeholder, text: neutrals.muted, labelKey: URGENCY_LABEL_KEYS.ok },
};

export type ReminderFilter = 'all' | 'overdue' | 'soon';

export const REMINDER_FILTERS: ReadonlyArray<{ value: ReminderFilter; labelKey: string }> = [
  { value: 'all', labelKey: 'mobile.notifications.filterAll' },
  { value: 'overdue', labelKey: 'mobile.notifications.filterOverdue' },
  { value: 'soon', labelKey: 'mobile.notifications.filterSoon' },
];

/** Whether a reminder `days` away passes the filter; one due today is soon, never overdue. */
export function passesFilter(filter: ReminderFilter, days: number): boolean {
  if (filter === 'overdue') return days < 0;
  if (filter === 'soon') return days >= 0 && days <= 30;
  return true;
}

/** The rows that pass the filter, in their loaded order. */
export function filterReminders<Row extends { due_date: string }>(rows: readonly Row[], filter: ReminderFilter, now = new Date()): Row[] {
  return rows.filter((row) => passesFilter(filter, daysUntilLocal(row.due_date, now)));
}

/** When a reminder is due, in words: days ago, today, tomorrow or in n days. */
export function whenText(t: Translator, days: number): string {
  if (days < 0) return t('mobile.reminders.daysAgo', { n: String(Math.abs(days)) });
  if (days === 0) return t('mobile.common.today');
  if (days === 1) return t('mobile.common.tomorrow');
  return t('mobile.reminders.inDays', { n: String(days) });
}

/** A list row's status line and its urgency: "label · when". */
export function reminderStatus(t: Translator, due: string, now = new Date()): { urgency: Urgency; text: string } {
  const days = daysUntilLocal(due, now);
  const urgency = reminderUrgency(days);
  return { urgency, text: `${t(URGENCY_STYLES[urgency].labelKey)} · ${whenText(t, days)}` };
}

/** Make and model joined by a blank, empty parts left out. */
export function vehicleName(vehicle: { make?: string | null; model?: string | null } | null | undefined): string {
  return [vehicle?.make, vehicle?.model].filter((part) => part && part.trim() !== '').join(' ');
}
