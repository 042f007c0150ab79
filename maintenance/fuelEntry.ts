import type { FuelEntryPayload } from '@/core/outbox';
import { isCalendarDate, optionalText } from '@/core/records';

import type { FormVehicle } from './formVehicles';
import { odometerRefusal, odometerValue, type Refusal } from './logChecks';
import { decimalText, num, today } from './logValues';
import { positiveScanNumber, scannedOdometer, type ScanResult } from './scanValues';

/** What the fuel form's fields hold, as typed. */
export type FuelFields = {
  date: string;
  litres: string;
  price: string;
  odometer: string;
  station: string;
  manualTotal: string;
  /** Once the user (or a scanned receipt) sets the total, it stays as set for the form's life. */
  totalIsManual: boolean;
};

/** A stored entry as the edit form reads it. */
export type FuelEntryReading = {
  vehicle_id: string;
  date: string | null;
  liters: number | null;
  price_per_liter: number | null;
  total_cost: number | null;
  odometer: number | null;
  station: string | null;
};

export const FUEL_ENTRY_COLUMNS = 'vehicle_id, date, liters, price_per_liter, total_cost, odometer, station';

export function emptyFuelFields(): FuelFields {
  return { date: today(), litres: '', price: '', odometer: '', station: '', manualTotal: '', totalIsManual: false };
}

/** Litres × price to the cent, or empty while either has no value. */
export function automaticTotal(litres: string, price: string): string {
  const l = num(litres);
  const p = num(price);
  if (l === null || p === null) return '';
  // Twelve digits first, so a product such as 1.0049999… that stands for 1.005 rounds up as written.
  return (Math.round(Number((l * p * 100).toPrecision(12))) / 100).toFixed(2);
}

export function shownTotal(fields: FuelFields): string {
  return fields.totalIsManual ? fields.manualTotal : automaticTotal(fields.litres, fields.price);
}

export function fuelFieldsFromEntry(entry: FuelEntryReading): FuelFields {
  const stored = entry.total_cost === null ? '' : decimalText(entry.total_cost);
  return {
    date: entry.date ?? today(),
    litres: decimalText(entry.liters),
    price: decimalText(entry.price_per_liter),
    odometer: decimalText(entry.odometer),
    station: entry.station ?? '',
    manualTotal: stored,
    totalIsManual: entry.total_cost !== null,
  };
}

/** Copies what a scanned fuel receipt read usably; everything else stays as the user had it. */
export function fillFromFuelScan(fields: FuelFields, result: ScanResult): FuelFields {
  const next = { ...fields };
  const liters = positiveScanNumber(result.liters);
  if (liters !== null) next.litres = String(liters);
  const price = positiveScanNumber(result.price_per_liter);
  if (price !== null) next.price = String(price);
  const total = positiveScanNumber(result.total_cost);
  if (total !== null) {
    next.totalIsManual = true;
    next.manualTotal = String(total);
  }
  const odometer = scannedOdometer(result);
  if (odometer !== null) next.odometer = odometer;
  if (typeof result.station === 'string' && result.station.trim() !== '') next.station = result.station.trim();
  if (typeof result.date === 'string' && isCalendarDate(result.date)) next.date = result.date;
  return next;
}

/** The first reason, in the form's order, not to save; null when the entry may be written. */
export function fuelRefusal(
  vehicleId: string | null,
  fields: FuelFields,
  vehicle: FormVehicle | undefined,
  editing: boolean,
): Refusal | null {
  if (!vehicleId) return { key: 'mobile.common.chooseVehicle' };
  const litres = num(fields.litres);
  if (litres === null || litres <= 0) return { key: 'mobile.fuel.needLitres' };
  if (!isCalendarDate(fields.date)) return { key: 'mobile.fuel.badDate' };
  return odometerRefusal(fields.odometer, vehicle, editing);
}

/** The row a save writes; only called once `fuelRefusal` found nothing. */
export function fuelPayload(vehicleId: string, fields: FuelFields): FuelEntryPayload {
  return {
    vehicle_id: vehicleId,
    date: fields.date,
    liters: num(fields.litres) as number,
    price_per_liter: num(fields.price),
    total_cost: num(shownTotal(fields)),
    odometer: odometerValue(fields.odometer),
    station: optionalText(fields.station),
  };
}

/** How the sync screen names a queued entry: the litres as typed, then the date. */
export function fuelSummary(fields: FuelFields): string {
  return `${fields.litres.trim()} L · ${fields.date}`;
}
