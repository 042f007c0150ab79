import type { Translator } from '@/i18n';

const DAY_MS = 86_400_000;

export type Urgency = 'overdue' | 'today' | 'critical' | 'soon' | 'ok';

/** Inclusive upper bounds, in days left, of the critical and soon levels. */
export const URGENCY_THRESHOLDS = { critical: 7, soon: 30 } as const;

export type DueBadge = { label: string; bg: string; fg: string; border: string };

/**
 * Milliseconds of midnight UTC on a calendar day. `Date.UTC` reads the years 0-99 as 1900-1999, so a
 * stored year such as 0026 would silently become 1926; setting the full year keeps it as written.
 * A day past the month's end rolls over into the next month, as `Date.UTC` does.
 */
export function utcMidnight(year: number, month: number, day: number): number {
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  return moment.getTime();
}

/**
 * Whole days from today to a due date, both taken as UTC calendar dates: the first ten characters
 * of the text are the date, and today is the UTC date of `now`. The garage counts this way.
 */
export function daysUntilUtc(due: string, now: Date = new Date()): number {
  const [year, month, day] = due.slice(0, 10).split('-').map(Number);
  const dueDay = utcMidnight(year, month, day);
  const today = utcMidnight(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate());
  return Math.round((dueDay - today) / DAY_MS);
}

// Moved back to midnight in place rather than built from its parts: the Date constructor reads the
// years 0-99 as 1900-1999, as `Date.UTC` does.
function localMidnight(at: Date): number {
  const midnight = new Date(at.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime();
}

/**
 * Whole days between the phone's local midnights of today and of the due date; a bare date counts
 * as midnight UTC of that day. Rounded, so a day with a daylight-saving change still counts as one.
 * The reminder lists, the reminder detail and the vehicle detail count this way.
 */
export function daysUntilLocal(due: string, now: Date = new Date()): number {
  return Math.round((localMidnight(new Date(due)) - localMidnight(now)) / DAY_MS);
}

const RED = { bg: '#FEF2F2', fg: '#B91C1C', border: '#FEE2E2' };
const AMBER = { bg: '#FFFBEB', fg: '#A16207', border: '#FEF3C7' };
const GREY = { bg: '#F9FAFB', fg: '#6B7280', border: '#F3F4F6' };

export function dueBadge(days: number, t: Translator): DueBadge {
  if (days < 0) return { label: t('dashboard.vehicle.legalSection.overdueBy', { days: String(-days) }), ...RED };
  if (days === 0) return { label: t('dashboard.vehicle.legalSection.dueToday'), ...RED };
  const label = t('dashboard.vehicle.legalSection.daysLeft', { days: String(days) });
  return { label, ...(days <= URGENCY_THRESHOLDS.soon ? AMBER : GREY) };
}

export function reminderUrgency(days: number): Urgency {
  if (days < 0) return 'overdue';
  if (days === 0) return 'today';
  if (days <= URGENCY_THRESHOLDS.critical) return 'critical';
  if (days <= URGENCY_THRESHOLDS.soon) return 'soon';
  return 'ok';
}
