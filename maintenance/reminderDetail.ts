import type { Urgency } from '@/components/dueDate';
import { failureText } from '@/core/errorReporting';
import { getAccessibleVehicleIds } from '@/core/offline';
import { rowOrGone, wroteRows, type CalendarDate, type Id, type ReminderRow } from '@/core/records';
import { supabase } from '@/core/session';
import type { Translator } from '@/i18n';
import { confirmedUserId } from '@/core/serverUser';

export const REMINDER_DETAIL_SELECT =
  'id, title, description, due_date, due_mileage, is_done, vehicle_id, reminder_type, reminder_cost_items ( amount ), vehicles ( make, model, model_year )';

/** The detail's colour for each urgency: its label is drawn in it. */
export const URGENCY_COLORS: Readonly<Record<Urgency, string>> = {
  overdue: '#D0201F',
  today: '#D0201F',
  critical: '#B45309',
  soon: '#2F6FB3',
  ok: '#9CA3AF',
};

export type ReminderDetailRow = Pick<
  ReminderRow,
  'id' | 'title' | 'description' | 'due_date' | 'due_mileage' | 'is_done' | 'vehicle_id' | 'reminder_type'
> & {
  reminder_cost_items: Array<{ amount: number | string }> | null;
  vehicles: { make: string | null; model: string | null; model_year: number | null } | null;
};

/** A load's outcome: the reminder with whether the user owns its vehicle, or the text to show. */
export type DetailLoad = { reminder: ReminderDetailRow; owner: boolean } | { message: string };

/**
 * Reads the reminder for the user the server confirms. Failures are shown in the backend's own
 * words and not reported: this screen's texts are what the backend says.
 */
export async function loadReminderDetail(id: Id, t: Translator): Promise<DetailLoad> {
  try {
    const userId = await confirmedUserId();
    if (!userId) return { message: t('mobile.common.notSignedIn') };
    const [answer, ids] = await Promise.all([
      supabase.from('maintenance_reminders').select(REMINDER_DETAIL_SELECT).eq('id', id).maybeSingle(),
      getAccessibleVehicleIds(userId, supabase),
    ]);
    const reminder = rowOrGone(answer) as ReminderDetailRow | null;
    if (!reminder) return { message: t('mobile.reminders.gone') };
    return { reminder, owner: ids.ownIds.includes(reminder.vehicle_id) };
  } catch (failure) {
    return { message: failureText(failure) };
  }
}

export type ReminderPatch = { is_done: boolean } | { due_date: CalendarDate };

/** Writes one field of the reminder; false when no row came back, so the user may not change it. */
export async function patchReminder(id: Id, patch: ReminderPatch): Promise<boolean> {
  return wroteRows(await supabase.from('maintenance_reminders').update(patch).eq('id', id).select('id'));
}

/** Make and model, with the model year after a dot when known; null without a vehicle. */
export function detailVehicleLine(vehicle: ReminderDetailRow['vehicles']): string | null {
  if (!vehicle) return null;
  const name = `${vehicle.make ?? ''} ${vehicle.model ?? ''}`.trim();
  return vehicle.model_year ? `${name} · ${vehicle.model_year}` : name;
}

/** Euros with two decimals after "€". */
export function euros(amount: number): string {
  return `€${amount.toFixed(2)}`;
}

/**
 * The costs link's value, or null when the link does not show: a legal renewal always has one,
 * any other reminder once it has a cost item.
 */
export function costsSummary(t: Translator, reminder: ReminderDetailRow): string | null {
  const items = reminder.reminder_cost_items ?? [];
  if (reminder.reminder_type !== 'legal_renewal' && items.length === 0) return null;
  const total = items.reduce((sum, item) => sum + Number(item.amount), 0);
  const count = items.length === 1 ? t('mobile.reminders.costsCountOne') : t('mobile.reminders.costsCountN', { n: String(items.length) });
  return `${euros(total)} · ${count}`;
}

/** The days-remaining row: how long overdue, or the plain count. */
export function daysRemainingText(t: Translator, days: number): string {
  return days < 0 ? t('mobile.reminders.daysOverdue', { n: String(Math.abs(days)) }) : String(days);
}
