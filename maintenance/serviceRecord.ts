import type { ServiceRecordPayload } from '@/core/outbox';
import { isCalendarDate, optionalText } from '@/core/records';
import type { Translator } from '@/i18n';
import { countryOf, getInspectionConfig } from '@/vehicles/inspectionRules';

import type { ServiceFormVehicle } from './formVehicles';
import { odometerRefusal, odometerValue, type Refusal } from './logChecks';
import { decimalText, num, today } from './logValues';
import { positiveScanNumber, scanNumber, scannedOdometer, type ScanResult } from './scanValues';

/** What the service form's fields hold, as typed. */
export type ServiceFields = {
  title: string;
  cost: string;
  odometer: string;
  performer: string;
  date: string;
  notes: string;
};

/** A stored record as the edit form reads it. */
export type ServiceRecordReading = {
  vehicle_id: string;
  title: string | null;
  description: string | null;
  service_date: string | null;
  cost: number | null;
  odometer: number | null;
  performer_name: string | null;
};

export const SERVICE_RECORD_COLUMNS = 'vehicle_id, title, description, service_date, cost, odometer, performer_name';

const QUICK_TITLES = ['mobile.service.quickOil', 'mobile.service.quickTyres', 'mobile.service.quickBrakes', 'mobile.service.quickBattery'];

export function emptyServiceFields(): ServiceFields {
  return { title: '', cost: '', odometer: '', performer: '', date: today(), notes: '' };
}

export function serviceFieldsFromRecord(record: ServiceRecordReading): ServiceFields {
  return {
    title: record.title ?? '',
    cost: decimalText(record.cost),
    odometer: decimalText(record.odometer),
    performer: record.performer_name ?? '',
    date: record.service_date ?? today(),
    notes: record.description ?? '',
  };
}

/** The title chips: the vehicle's country presets (rule-table English), then the quick titles in the user's language. */
export function titleChips(vehicle: ServiceFormVehicle | undefined, t: Translator): string[] {
  const quick = QUICK_TITLES.map((key) => t(key));
  if (!vehicle) return quick;
  const rule = getInspectionConfig(countryOf(vehicle.country), vehicle.vehicle_type, vehicle.gross_weight_kg);
  return [...rule.costPresets, ...quick];
}

type Item = { description: string; cost: number | null };

function items(result: ScanResult): Item[] {
  const list = Array.isArray(result.items) ? (result.items as unknown[]) : [];
  return list.map((element) => {
    const fields = (typeof element === 'object' && element !== null ? element : {}) as Record<string, unknown>;
    return {
      description: typeof fields.description === 'string' ? fields.description.trim() : '',
      cost: scanNumber(fields.cost),
    };
  });
}

/**
 * Copies a scanned service receipt: the title and notes only into blank fields, the shop, date, total
 * and odometer over whatever was typed.
 */
export function fillFromServiceScan(fields: ServiceFields, result: ScanResult): ServiceFields {
  const next = { ...fields };
  const read = items(result);
  // When the first element has no description the first one that has stands in, with the same count.
  const named = read.find((item) => item.description !== '');
  if (fields.title.trim() === '' && named) {
    next.title = read.length > 1 ? `${named.description} +${read.length - 1}` : named.description;
  }
  if (typeof result.shop_name === 'string' && result.shop_name.trim() !== '') next.performer = result.shop_name.trim();
  if (typeof result.date === 'string' && isCalendarDate(result.date)) next.date = result.date;
  const total = positiveScanNumber(result.total_cost);
  if (total !== null) next.cost = String(total);
  const odometer = scannedOdometer(result);
  if (odometer !== null) next.odometer = odometer;
  const lines = read
    .filter((item) => item.description !== '')
    .map((item) => (item.cost === null ? item.description : `${item.description} — ${item.cost}`));
  const receiptNotes = typeof result.notes === 'string' ? result.notes.trim() : '';
  if (receiptNotes !== '') lines.push(receiptNotes);
  const notes = lines.join('\n');
  if (notes !== '' && fields.notes.trim() === '') next.notes = notes;
  return next;
}

export function serviceRefusal(
  vehicleId: string | null,
  fields: ServiceFields,
  vehicle: ServiceFormVehicle | undefined,
  editing: boolean,
): Refusal | null {
  if (!vehicleId) return { key: 'mobile.common.chooseVehicle' };
  if (fields.title.trim() === '') return { key: 'mobile.service.needTitle' };
  if (!isCalendarDate(fields.date)) return { key: 'mobile.fuel.badDate' };
  return odometerRefusal(fields.odometer, vehicle, editing);
}

export function servicePayload(vehicleId: string, fields: ServiceFields): ServiceRecordPayload {
  return {
    vehicle_id: vehicleId,
    title: fields.title.trim(),
    description: optionalText(fields.notes),
    service_date: fields.date,
    cost: num(fields.cost),
    odometer: odometerValue(fields.odometer),
    performer_name: optionalText(fields.performer),
  };
}

export function serviceSummary(fields: ServiceFields): string {
  return `${fields.title.trim()} · ${fields.date}`;
}
