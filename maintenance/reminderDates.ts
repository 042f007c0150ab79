import { utcMidnight } from '@/components/dueDate';
import { utcDate, type CalendarDate } from '@/core/records';

/**
 * A calendar date `days` later, counted on the date itself in UTC so that neither the phone's zone
 * nor a daylight-saving change can shift it by one.
 */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  return utcDate(new Date(utcMidnight(year, month, day + days)));
}
