import { utcMidnight } from '@/components/dueDate';
import { isCalendarDate, utcDate, type CalendarDate } from '@/core/records';

/**
 * A calendar date `days` later, counted on the date itself in UTC so that neither the phone's zone
 * nor a daylight-saving change can shift it by one.
 */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  return utcDate(new Date(utcMidnight(year, month, day + days)));
}

/**
 * Whether a typed text is a real "YYYY-MM-DD" date. The platform's parser rolls 2026-02-30 over to
 * 2 March, so the date must also come back unchanged from a round trip.
 */
export function isRealDate(text: string): boolean {
  if (!isCalendarDate(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && utcDate(parsed) === text;
}
