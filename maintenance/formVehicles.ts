import { fetchAccessibleIds } from '@/core/offline';
import { supabase } from '@/core/session';
import type { VehicleType } from '@/vehicles/vehicleTypes';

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

async function listVehicles<V extends FormVehicle>(userId: string, columns: string): Promise<V[]> {
  const { allIds } = await fetchAccessibleIds(userId);
  if (allIds.length === 0) return [];
  const { data, error } = await supabase
    .from('vehicles')
    .select(columns)
    .in('id', allIds)
    .order('is_primary', { ascending: false });
  if (error) throw error;
  return (data ?? []) as unknown as V[];
}

/** The vehicles of the fuel and odometer forms, primary first. */
export const fetchFormVehicles = (userId: string) => listVehicles<FormVehicle>(userId, FORM_VEHICLE_COLUMNS);

/** The vehicles of the service form, primary first. */
export const fetchServiceVehicles = (userId: string) =>
  listVehicles<ServiceFormVehicle>(userId, SERVICE_VEHICLE_COLUMNS);
