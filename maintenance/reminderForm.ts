import { askForStoredUser } from '@/core/askAhead';
import { getAccessibleVehicleIds } from '@/core/offline';
import { mergeChunks, readInChunks } from '@/core/reads';
import { isCalendarDate, optionalText, rowOrGone, wroteRows, type Id, type VehicleRow } from '@/core/records';
import { supabase } from '@/core/session';
import type { Translator } from '@/i18n';
import { countryOf, getInspectionConfig } from '@/vehicles/inspectionRules';
import { addMonths } from '@/vehicles/suggestedReminders';

export const OWN_VEHICLES_SELECT = 'id, make, model, license_plate, country, model_year, vehicle_type, gross_weight_kg';
export const REMINDER_EDIT_SELECT = 'vehicle_id, title, description, due_date';

export type OfferedVehicle = Pick<
  VehicleRow,
  'id' | 'make' | 'model' | 'license_plate' | 'country' | 'model_year' | 'vehicle_type' | 'gross_weight_kg'
>;

export type ReminderToEdit = { vehicle_id: Id; title: string; description: string | null; due_date: string | null };

const ownIdsOf = async (userId: Id) => (await getAccessibleVehicleIds(userId, supabase)).ownIds;

/**
 * The ids of the user's own vehicles, asked at once for the phone's stored user so that they need not
 * wait for the server's user check; taken for the confirmed user (asked again when it is another).
 */
export const askOwnIds = () => askForStoredUser(ownIdsOf);

/**
 * The user's own vehicles, the primary one first: reminders are set only on vehicles one owns.
 * Several chunks are merged by the primary flag, asked for then for sorting only.
 */
export async function loadOwnVehicles(userId: Id, ownIdsFor = ownIdsOf): Promise<OfferedVehicle[]> {
  const ownIds = await ownIdsFor(userId);
  const chunks = await readInChunks(ownIds, async (chunk) => {
    const { data, error } = await supabase
      .from('vehicles')
      .select(chunk.length < ownIds.length ? `${OWN_VEHICLES_SELECT}, is_primary` : OWN_VEHICLES_SELECT)
      .in('id', chunk)
      .order('is_primary', { ascending: false });
    if (error) throw error;
    return (data ?? []) as unknown as Array<OfferedVehicle & { is_primary?: boolean }>;
  });
  return mergeChunks(chunks, (a, b) => Number(b.is_primary) - Number(a.is_primary)).map(({ is_primary: _sortKey, ...vehicle }) => vehicle);
}

/** The reminder being edited, or null when it is gone. */
export async function loadReminderToEdit(id: Id): Promise<ReminderToEdit | null> {
  return rowOrGone(await supabase.from('maintenance_reminders').select(REMINDER_EDIT_SELECT).eq('id', id).maybeSingle()) as ReminderToEdit | null;
}

/** A vehicle chip's text: the plate, or make and model when there is none. */
export function vehicleChipLabel(vehicle: OfferedVehicle): string {
  const plate = vehicle.license_plate?.trim();
  return plate ? plate : `${vehicle.make} ${vehicle.model}`.trim();
}

export type DueChip = { label: string; date: string };

const MONTH_CHIPS: ReadonlyArray<[string, number]> = [
  ['mobile.reminders.in1Month', 1],
  ['mobile.reminders.in3Months', 3],
  ['mobile.reminders.in6Months', 6],
  ['mobile.reminders.in1Year', 12],
];

/**
 * The quick due dates: in 1, 3, 6 and 12 months, then the vehicle's next periodic inspection by its
 * country's rule, unless one of the four already falls on that date. A vehicle without a model year
 * counts as very old.
 */
export function dueChips(t: Translator, vehicle: OfferedVehicle | undefined, now = new Date()): DueChip[] {
  const chips = MONTH_CHIPS.map(([key, months]) => ({ label: t(key), date: addMonths(months, now) }));
  if (!vehicle) return chips;
  const rule = getInspectionConfig(countryOf(vehicle.country), vehicle.vehicle_type, vehicle.gross_weight_kg);
  const age = now.getFullYear() - (vehicle.model_year ?? 0);
  const date = addMonths(rule.nextMonths(age), now);
  if (chips.some((chip) => chip.date === date)) return chips;
  return [...chips, { label: t('mobile.reminders.nextInspection', { name: rule.localName }), date }];
}

export type ReminderFormValues = { vehicleId: Id | null; title: string; dueDate: string; notes: string };

/**
 * The first problem of the form, as its catalog key, in the order the form checks: the vehicle,
 * the title, then the due date's form only (the backend judges the calendar).
 */
export function reminderFormProblem(values: ReminderFormValues): string | null {
  if (!values.vehicleId) return 'mobile.common.chooseVehicle';
  if (values.title.trim() === '') return 'mobile.reminders.needTitle';
  if (!isCalendarDate(values.dueDate)) return 'mobile.reminders.pickDate';
  return null;
}

export type ReminderFields = { vehicle_id: Id; title: string; description: string | null; due_date: string };

export function reminderFields(values: ReminderFormValues & { vehicleId: Id }): ReminderFields {
  return {
    vehicle_id: values.vehicleId,
    title: values.title.trim(),
    description: optionalText(values.notes),
    due_date: values.dueDate,
  };
}

/**
 * Inserts a new reminder (always "general") or updates the edited one. An edit keeps the stored
 * type, so a legal renewal keeps its costs. False when no row came back: the user may not write it.
 */
export async function saveReminder(editId: Id | null, fields: ReminderFields): Promise<boolean> {
  const table = supabase.from('maintenance_reminders');
  const answer = editId
    ? await table.update(fields).eq('id', editId).select('id')
    : await table.insert({ ...fields, reminder_type: 'general' }).select('id');
  return wroteRows(answer);
}
