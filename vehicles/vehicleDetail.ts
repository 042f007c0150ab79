import { askAhead } from '@/core/askAhead';
import { fetchAccessibleIds } from '@/core/offline';
import { readAllRows } from '@/core/reads';
import type { ReminderRow, VehicleRow } from '@/core/records';
import { supabase } from '@/core/session';

export const DETAIL_VEHICLE_COLUMNS =
  'id, make, model, model_year, license_plate, vin, country, mileage, fuel_type, vehicle_type, gross_weight_kg, variant';

export type DetailVehicle = Pick<
  VehicleRow,
  | 'id'
  | 'make'
  | 'model'
  | 'model_year'
  | 'license_plate'
  | 'vin'
  | 'country'
  | 'mileage'
  | 'fuel_type'
  | 'vehicle_type'
  | 'gross_weight_kg'
  | 'variant'
>;

export type DetailReminder = Pick<ReminderRow, 'id' | 'title' | 'due_date' | 'is_done'>;

export type Denial = 'notYours' | 'gone';

/** One load of the detail, and what its snapshot keeps: a denial is stored like data. */
export type VehicleDetailData =
  | { denied: Denial }
  | { vehicle: DetailVehicle; reminders: DetailReminder[]; isOwner: boolean; photoCount: number };

/**
 * The id as the backend writes it. A push address may carry an upper-case id, and an id that
 * differs only in case would miss the access scope, the snapshot and the routes opened from here.
 */
export function normalVehicleId(routeId: string | string[] | undefined): string {
  return (Array.isArray(routeId) ? routeId[0] : routeId ?? '').toLowerCase();
}

export const detailSnapshotName = (vehicleId: string) => `vehicle.${vehicleId}`;

async function photoCount(vehicleId: string): Promise<number> {
  try {
    const { count } = await supabase
      .from('vehicle_photos')
      .select('id', { count: 'exact', head: true })
      .eq('vehicle_id', vehicleId);
    return count ?? 0;
  } catch {
    return 0;
  }
}

/**
 * The detail of a vehicle in the user's scope. The photo count needs only the id: it is asked beside
 * the vehicle and its reminders and kept only when those answer a vehicle that is there.
 */
export async function fetchVehicleDetail(userId: string, vehicleId: string): Promise<VehicleDetailData> {
  const scope = await fetchAccessibleIds(userId);
  if (!scope.allIds.includes(vehicleId)) return { denied: 'notYours' };
  const vehicleRead = askAhead(supabase.from('vehicles').select(DETAIL_VEHICLE_COLUMNS).eq('id', vehicleId).maybeSingle());
  const reminderRead = askAhead(
    readAllRows<DetailReminder>(
      () =>
        supabase
          .from('maintenance_reminders')
          .select('id, title, due_date, is_done')
          .eq('vehicle_id', vehicleId)
          .eq('is_done', false)
          .order('due_date', { ascending: true }),
      'id',
    ),
  );
  const photos = askAhead(photoCount(vehicleId));
  // Taken in this order, the vehicle's failure is the one reported when both fail.
  const vehicle = await vehicleRead();
  if (vehicle.error) throw vehicle.error;
  const reminders = await reminderRead();
  if (!vehicle.data) return { denied: 'gone' };
  return {
    vehicle: vehicle.data as DetailVehicle,
    reminders,
    isOwner: scope.ownIds.includes(vehicleId),
    photoCount: await photos(),
  };
}

export type AddAction = { labelKey: string; route: '/fuel/new' | '/service/new' | '/odometer/new' | '/reminder/new' };

/** The add sheet's rows: log entries for everyone who sees the vehicle, a reminder for its owner only. */
export function addSheetActions(isOwner: boolean): AddAction[] {
  const actions: AddAction[] = [
    { labelKey: 'mobile.addTab.fuel', route: '/fuel/new' },
    { labelKey: 'mobile.addTab.service', route: '/service/new' },
    { labelKey: 'mobile.addTab.odometer', route: '/odometer/new' },
  ];
  return isOwner ? [...actions, { labelKey: 'mobile.vehicle.reminderAction', route: '/reminder/new' }] : actions;
}

/** The card's first line: variant, model year and fuel type, as far as they are known. */
export function detailFactsLine(vehicle: DetailVehicle): string {
  return [vehicle.variant?.trim(), vehicle.model_year, vehicle.fuel_type?.trim()]
    .filter((item) => item !== null && item !== undefined && item !== '')
    .join(' · ');
}
