import { daysUntilLocal, reminderUrgency, type Urgency } from '@/components/dueDate';
import type { Translator } from '@/i18n';
import { countryOf, getInspectionConfig, SUPPORTED_COUNTRIES, type InspectionRule } from '@/vehicles/inspectionRules';
import type { DetailReminder, DetailVehicle } from '@/vehicles/vehicleDetail';

export type DetailInspection = {
  /** The country's rule for this vehicle; null outside the supported countries (no inspection row). */
  rule: InspectionRule | null;
  /** The reminder that stands for the inspection, taken out of the upcoming list. */
  match: DetailReminder | null;
  /** Days to the match's due date on local midnights; null without a match or a date. */
  days: number | null;
  urgency: Urgency | null;
  upcoming: DetailReminder[];
};

/** Whole local days to a reminder's due date, or null when it has none. */
export function reminderDays(reminder: Pick<DetailReminder, 'due_date'>, now: Date): number | null {
  return reminder.due_date ? daysUntilLocal(reminder.due_date, now) : null;
}

export function detailInspection(vehicle: DetailVehicle, reminders: DetailReminder[], now: Date): DetailInspection {
  const country = countryOf(vehicle.country);
  const rule = SUPPORTED_COUNTRIES.includes(country)
    ? getInspectionConfig(country, vehicle.vehicle_type || 'car', vehicle.gross_weight_kg)
    : null;
  const name = rule?.localName.toLowerCase();
  const match = name === undefined ? null : (reminders.find((r) => r.title.toLowerCase().includes(name)) ?? null);
  const days = match ? reminderDays(match, now) : null;
  return {
    rule,
    match,
    days,
    urgency: days === null ? null : reminderUrgency(days),
    upcoming: reminders.filter((reminder) => reminder !== match),
  };
}

/** "in 5 days", "Due today", "3 days overdue". */
export function dayLabel(t: Translator, days: number): string {
  if (days < 0) return t('mobile.reminders.daysOverdue', { n: String(-days) });
  if (days === 0) return t('mobile.reminders.dueToday');
  return t('mobile.reminders.inDays', { n: String(days) });
}
