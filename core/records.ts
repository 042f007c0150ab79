// The app's side of the backend's records: row shapes, the forms values are written in, the
// convention that tells a refused write from a done one, the shared delete and the mileage raise.
import { reportError } from '@/core/errorReporting';
import { raiseMileageWith } from '@/core/mileageRaise';
import { supabase } from '@/core/session';

export type { ConsentRow } from '@/core/consent';

/** A UUID text. */
export type Id = string;
/** A calendar date, "YYYY-MM-DD". */
export type CalendarDate = string;
/** A UTC point in time, ISO 8601 with milliseconds and "Z". */
export type Timestamp = string;

/** The kinds of vehicle a row may name. */
export const VEHICLE_TYPES = ['car', 'motorcycle', 'van', 'truck', 'motorhome', 'trailer', 'caravan'] as const;
export type VehicleType = (typeof VEHICLE_TYPES)[number];

export type VehicleRow = {
  id: Id;
  owner_id: Id;
  make: string;
  model: string;
  model_year: number | null;
  license_plate: string | null;
  vin: string | null;
  country: string | null;
  mileage: number | null;
  fuel_type: string | null;
  vehicle_type: VehicleType | null;
  gross_weight_kg: number | null;
  variant: string | null;
  engine_code: string | null;
  paint_code: string | null;
  oil_spec: string | null;
  battery: string | null;
  wiper_sizes: string | null;
  bulbs: string | null;
  damage_history: string | null;
  oil_capacity_l: number | null;
  tyre_pressure_front_bar: number | null;
  tyre_pressure_rear_bar: number | null;
  purchase_price: number | null;
  purchase_odometer: number | null;
  previous_owners: number | null;
  purchase_date: CalendarDate | null;
  first_registration: CalendarDate | null;
  warranty_until: CalendarDate | null;
  is_primary: boolean;
  archived_at: Timestamp | null;
  archive_reason: string | null;
  created_at: Timestamp;
  display_name: string | null;
  engine_kw: number | null;
};

export type FleetMembershipRow = {
  owner_id: Id;
  member_id: Id;
  status: string;
  all_vehicles: boolean;
  fleet_vehicle_assignments: Array<{ vehicle_id: Id }>;
};

export type ReminderType = 'general' | 'legal_renewal';

export type ReminderRow = {
  id: Id;
  vehicle_id: Id;
  title: string;
  description: string | null;
  due_date: CalendarDate | null;
  due_mileage: number | null;
  is_done: boolean;
  reminder_type: ReminderType;
  advance_notified_at: Timestamp | null;
  notified_30d_at: Timestamp | null;
  notified_7d_at: Timestamp | null;
  notified_1d_at: Timestamp | null;
};

export type ReminderCostItemRow = {
  reminder_id: Id;
  label: string;
  amount: number;
  sort_order: number;
};

export type FuelEntryRow = {
  id: Id;
  vehicle_id: Id;
  date: CalendarDate;
  liters: number;
  price_per_liter: number | null;
  total_cost: number | null;
  odometer: number | null;
  station: string | null;
  created_by: Id | null;
};

export type ServiceRecordRow = {
  id: Id;
  vehicle_id: Id;
  title: string;
  description: string | null;
  service_date: CalendarDate;
  cost: number | null;
  odometer: number | null;
  performer_name: string | null;
  created_by: Id | null;
};

export type VehiclePhotoRow = {
  id: Id;
  vehicle_id: Id;
  storage_path: string;
  caption: string | null;
  is_cover: boolean;
  service_record_id: Id | null;
  modification_id: Id | null;
  created_at: Timestamp;
};

export type ProfileRow = {
  id: Id;
  full_name: string | null;
  notifications_read_at: Timestamp | null;
};

export type AppReleaseRow = {
  version: string;
  min_version: string | null;
  apk_url: string;
  notes: string | null;
  platform: string;
  published_at: Timestamp;
};

/** The stored-photo bucket: objects are `<owner id>/<vehicle id>/<uuid>.jpg`. */
export const VEHICLE_PHOTOS_BUCKET = 'vehicle-photos';
/** The web application's per-user files: objects are `<user id>/<file name>`. */
export const DOCUMENTS_BUCKET = 'documents';

/** The backend's code for a row that other rows still reference. */
export const STILL_REFERENCED_CODE = '23503';

// ---- Value forms ----

/** An optional text as written: trimmed, and null when nothing is left. */
export function optionalText(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** Whether a text has the calendar-date form "YYYY-MM-DD" (the form only, not the calendar). */
export function isCalendarDate(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value);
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

/** A point in time as written: UTC with milliseconds and "Z". */
export function timestamp(moment: Date): Timestamp {
  return moment.toISOString();
}

/** The UTC calendar date of a moment, a form's default date. */
export function utcDate(moment: Date): CalendarDate {
  return moment.toISOString().slice(0, 10);
}

// ---- The permission convention ----

/** A backend answer: data, or an error that is checked on every call. */
export type Answer<T> = { data: T | null; error: unknown };

/**
 * For a write that asked for the written rows' `id` back: throws the answer's error, else tells
 * whether any row came back. No row means the backend's rules did not allow the write.
 */
export function wroteRows(answer: Answer<ReadonlyArray<{ id: Id }>>): boolean {
  if (answer.error) throw answer.error;
  return (answer.data ?? []).length > 0;
}

/** For an insert that asked for exactly one row back: the new row's id; a missing row is a failure. */
export function insertedId(answer: Answer<{ id: Id }>): Id {
  if (answer.error) throw answer.error;
  if (!answer.data) throw new Error('The new row did not come back.');
  return answer.data.id;
}

/** For a read of one row by id that asked for at most one row: the row, or null when it is gone. */
export function rowOrGone<T>(answer: Answer<T>): T | null {
  if (answer.error) throw answer.error;
  return answer.data ?? null;
}

// ---- Deleting one row ----

export type DeleteResult = { ok: true } | { ok: false; message: string };

export const STILL_REFERENCED_MESSAGE =
  'This vehicle has a service booking attached, so it cannot be deleted. Cancel the booking first, or archive the vehicle instead.';

export function deletePermissionMessage(noun: string): string {
  return `You do not have permission to delete this ${noun}. Only the person who added it, or the vehicle owner, can.`;
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Deletes the row of `table` with this id and answers success or the text to show: a row still
 * referenced elsewhere, any other failure (reported), or a delete the rules did not allow.
 */
export async function deleteRecord(table: string, id: Id, noun: string): Promise<DeleteResult> {
  let answer: Answer<Array<{ id: Id }>>;
  try {
    answer = await supabase.from(table).delete().eq('id', id).select('id');
  } catch (failure) {
    return { ok: false, message: reportError(`delete:${table}`, failure, { id }) };
  }
  if (answer.error) {
    if (codeOf(answer.error) === STILL_REFERENCED_CODE) return { ok: false, message: STILL_REFERENCED_MESSAGE };
    return { ok: false, message: reportError(`delete:${table}`, answer.error, { id }) };
  }
  if ((answer.data ?? []).length === 0) return { ok: false, message: deletePermissionMessage(noun) };
  return { ok: true };
}

// ---- Raising the stored mileage ----

/** The raise-only mileage update through the app's client (see `raiseMileageWith`). */
export function raiseMileage(vehicleId: Id, reading: unknown): Promise<void> {
  return raiseMileageWith(supabase, vehicleId, reading);
}
