import { fetchAccessibleIds } from '@/core/offline';
import { compareText, readInChunks } from '@/core/reads';
import { supabase } from '@/core/session';
import type { VehicleType } from '@/core/records';

/** A vehicle the fuel and odometer forms offer. */
export type FormVehicle = {
  id: string;
  make: string;
  model: string;
  license_plate: string | null;
  mileage: number | null;
};

/** A vehicle the service form offers: enough besides to pick its country's cost presets. */
export type ServiceFormVehicle = FormVehicle & {
  country: string | null;
  vehicle_type: VehicleType | null;
  gross_weight_kg: number | null;
};

export const FORM_VEHICLES_SNAPSHOT = 'vehicles.forms';
export const SERVICE_VEHICLES_SNAPSHOT = 'vehicles.service';

const FORM_VEHICLE_COLUMNS = 'id, make, model, license_plate, mileage';
const SERVICE_VEHICLE_COLUMNS = 'id, make, model, license_plate, mileage, country, vehicle_type, gross_weight_kg';

/** How chips and outbox entries name a vehicle: its plate, else make and model. */
export function vehicleLabel(vehicle: FormVehicle | undefined): string {
  if (!vehicle) return '';
  const plate = vehicle.license_plate ?? '';
  return plate !== '' ? plate : `${vehicle.make} ${vehicle.model}`;
}

type SortKeys = { is_primary: boolean; created_at?: string };

/**
 * The user's own primary vehicle first, since the form preselects the first: `is_primary` is set per
 * owner, so a fleet owner's primary truck would otherwise tie with the member's own primary car.
 * Then own before shared, then in the order created. The backend sorts each chunk by primary flag
 * and creation time; both are asked for sorting only and left out of the stored list, and the
 * creation time only when several chunks must be merged.
 */
async function listVehicles<V extends FormVehicle>(userId: string, columns: string): Promise<V[]> {
  const { ownIds, allIds } = await fetchAccessibleIds(userId);
  const chunks = await readInChunks(allIds, async (chunk) => {
    const { data, error } = await supabase
      .from('vehicles')
      .select(`${columns}, is_primary${chunk.length < allIds.length ? ', created_at' : ''}`)
      .in('id', chunk)
      .order('is_primary', { ascending: false })
      .order('created_at', { ascending: true });
    if (error) throw error;
    return (data ?? []) as unknown as Array<V & SortKeys>;
  });
  const own = new Set(ownIds);
  return chunks
    .flat()
    .sort(
      (a, b) =>
        Number(b.is_primary) - Number(a.is_primary) ||
        Number(own.has(b.id)) - Number(own.has(a.id)) ||
        compareText(a.created_at, b.created_at),
    )
    .map(({ is_primary: _primary, created_at: _created, ...vehicle }) => vehicle as unknown as V);
}

/** The vehicles of the fuel and odometer forms, the user's own primary first. */
export const fetchFormVehicles = (userId: string) => listVehicles<FormVehicle>(userId, FORM_VEHICLE_COLUMNS);

/** The vehicles of the service form, the user's own primary first. */
export const fetchServiceVehicles = (userId: string) =>
  listVehicles<ServiceFormVehicle>(userId, SERVICE_VEHICLE_COLUMNS);
