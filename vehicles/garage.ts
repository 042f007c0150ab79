import { askAhead, type AskedAhead } from '@/core/askAhead';
import { fetchAccessibleIds } from '@/core/offline';
import { compareText, mergeChunks, readAllRows, readInChunks } from '@/core/reads';
import type { CalendarDate, VehicleRow } from '@/core/records';
import { supabase } from '@/core/session';
import { signedLinks } from '@/vehicles/photos';

export const GARAGE_VEHICLE_COLUMNS =
  'id, make, model, model_year, license_plate, country, mileage, vehicle_type, variant, display_name, is_primary';

export type GarageVehicle = Pick<
  VehicleRow,
  | 'id'
  | 'make'
  | 'model'
  | 'model_year'
  | 'license_plate'
  | 'country'
  | 'mileage'
  | 'vehicle_type'
  | 'variant'
  | 'display_name'
  | 'is_primary'
>;

export type DueItem = { title: string; due_date: CalendarDate };

/** One load of the garage, and what its snapshot keeps. */
export type GarageData = {
  rows: GarageVehicle[];
  shared: string[];
  due: Record<string, DueItem>;
  /** Signed links, valid for `COVER_LINK_SECONDS` from the load. */
  covers: Record<string, string>;
  scoped: boolean;
};

export const GARAGE_SNAPSHOT = 'garage';
export const COVER_LINK_SECONDS = 3600;

/** A driver whom a fleet keeps to its vehicles; anything but a plain `true` (a failure too) is not. */
async function isFleetScoped(userId: string): Promise<boolean> {
  try {
    const { data } = await supabase.rpc('is_fleet_scoped', { p_user_id: userId });
    return data === true;
  } catch {
    return false;
  }
}

/** A read of the extras that fails counts as no rows, chunk by chunk. */
const rowsOrNone = <Row>(read: Promise<Row[]>): Promise<Row[]> => read.catch(() => []);

type DueRow = DueItem & { vehicle_id: string };
type CoverRow = { vehicle_id: string; storage_path: string };

/** Open dated reminders in due-date order; a vehicle's reminders all come in its own chunk. */
const readDueReminders = (ids: string[]) =>
  readInChunks(ids, (chunk) =>
    rowsOrNone(
      readAllRows<DueRow>(
        () =>
          supabase
            .from('maintenance_reminders')
            .select('vehicle_id, title, due_date')
            .in('vehicle_id', chunk)
            .eq('is_done', false)
            .not('due_date', 'is', null)
            .order('due_date', { ascending: true }),
        'id',
      ),
    ),
  );

const readCoverRows = (ids: string[]) =>
  readInChunks(ids, (chunk) =>
    rowsOrNone(
      readAllRows<CoverRow>(
        () => supabase.from('vehicle_photos').select('vehicle_id, storage_path').in('vehicle_id', chunk).eq('is_cover', true),
        'id',
      ),
    ),
  );

type Extras = { reminders: DueRow[]; covers: CoverRow[] };

/** The rows of the extras, read together; a failed read counts as none. */
async function readExtras(ids: string[]): Promise<Extras> {
  const [reminderChunks, coverChunks] = await Promise.all([readDueReminders(ids), readCoverRows(ids)]);
  return { reminders: reminderChunks.flat(), covers: coverChunks.flat() };
}

/** Due items and covers are extras: whatever fails here leaves the garage with what was filled so far. */
async function fillExtras(garage: GarageData, extras: AskedAhead<Extras>): Promise<void> {
  const { reminders, covers } = await extras();
  for (const reminder of reminders) {
    garage.due[reminder.vehicle_id] ??= { title: reminder.title, due_date: reminder.due_date };
  }
  const linkOf = await signedLinks(covers.map((row) => row.storage_path), COVER_LINK_SECONDS);
  for (const row of covers) {
    const link = linkOf.get(row.storage_path);
    if (link) garage.covers[row.vehicle_id] = link;
  }
}

type SortedVehicle = GarageVehicle & { created_at?: string };

/**
 * The garage's vehicles, primary first, then in the order they were created. One chunk comes in
 * that order from the backend; several are merged by the same keys, so `created_at` is asked for
 * then, for sorting only: it is neither shown nor stored.
 */
async function readGarageVehicles(ids: string[]): Promise<GarageVehicle[]> {
  const chunks = await readInChunks(ids, async (chunk) => {
    const { data, error } = await supabase
      .from('vehicles')
      .select(chunk.length < ids.length ? `${GARAGE_VEHICLE_COLUMNS}, created_at` : GARAGE_VEHICLE_COLUMNS)
      .in('id', chunk)
      .order('is_primary', { ascending: false })
      .order('created_at', { ascending: true });
    if (error) throw error;
    return (data ?? []) as unknown as SortedVehicle[];
  });
  return mergeChunks(chunks, (a, b) => Number(b.is_primary) - Number(a.is_primary) || compareText(a.created_at, b.created_at)).map(
    ({ created_at: _sortKey, ...vehicle }) => vehicle,
  );
}

/**
 * The vehicles the user may see, with their next due reminder and cover. Accepting pending fleet
 * invitations first lets a vehicle shared by an invitation show up in this very load. What needs only
 * the user (the scoped check) is asked beside the scope, and what needs only the ids (the extras)
 * beside the vehicles; each is taken in its turn, so a failed scope or vehicle read fails the load as
 * before and the answers asked beside it are dropped.
 */
export async function fetchGarage(userId: string): Promise<GarageData> {
  try {
    await supabase.rpc('accept_my_pending_fleet_invites');
  } catch {
    // An invitation not accepted now is accepted by a later load.
  }
  const scoped = askAhead(isFleetScoped(userId));
  const scope = await fetchAccessibleIds(userId);
  const garage: GarageData = { rows: [], shared: [], due: {}, covers: {}, scoped: await scoped() };
  if (scope.allIds.length === 0) return garage;

  const extras = askAhead(readExtras(scope.allIds));
  garage.rows = await readGarageVehicles(scope.allIds);
  garage.shared = scope.sharedIds;
  try {
    await fillExtras(garage, extras);
  } catch {
    // Cards show without due items or covers as far as those were not filled.
  }
  return garage;
}
