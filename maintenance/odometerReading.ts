import { formatKm } from '@/platform/languages';

import type { FormVehicle } from './formVehicles';
import type { Refusal } from './logChecks';
import { scannedOdometer, type ScanResult } from './scanValues';

/** The reading as typed, read strictly: no comma for the point, since a reading is kilometres. */
export function odometerReading(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** The typed reading when it may be written, else why not; an equal reading passes. */
export function checkReading(text: string, vehicle: FormVehicle | undefined): Refusal | { reading: number } {
  const reading = odometerReading(text);
  if (reading === null) return { key: 'mobile.odometer.needValue' };
  if (vehicle?.mileage != null && reading < vehicle.mileage) {
    return { key: 'mobile.odometer.lower', values: { km: formatKm(vehicle.mileage) } };
  }
  return { reading };
}

/** The reading text after a scan: the rounded odometer when it read above zero, else unchanged. */
export function fillFromOdometerScan(text: string, result: ScanResult): string {
  return scannedOdometer(result) ?? text;
}

export function odometerSummary(reading: number): string {
  return `${formatKm(reading)} km`;
}
