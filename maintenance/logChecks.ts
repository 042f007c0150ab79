import { formatKm } from '@/platform/languages';

import type { FormVehicle } from './formVehicles';
import { num } from './logValues';

/** A refusal of a save: the catalog key of its message and the message's named values. */
export type Refusal = { key: string; values?: Record<string, string> };

/**
 * The odometer checks the fuel and service forms share: a typed reading must be a number of zero or
 * more, and a new entry must not go below the chosen vehicle's stored mileage.
 */
export function odometerRefusal(text: string, vehicle: FormVehicle | undefined, editing: boolean): Refusal | null {
  if (text.trim() === '') return null;
  const reading = num(text);
  if (reading === null || reading < 0) return { key: 'mobile.vehicle.badOdometer' };
  if (!editing && vehicle?.mileage != null && reading < vehicle.mileage) {
    return { key: 'mobile.fuel.odometerLower', values: { km: formatKm(vehicle.mileage) } };
  }
  return null;
}

/** The typed odometer reading as written: null when none was typed. */
export function odometerValue(text: string): number | null {
  return text.trim() === '' ? null : num(text);
}
