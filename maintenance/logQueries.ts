import type { FuelEntryPayload, ServiceRecordPayload } from '@/core/outbox';
import { rowOrGone } from '@/core/records';
import { supabase } from '@/core/session';

import { FUEL_ENTRY_COLUMNS, type FuelEntryReading } from './fuelEntry';
import { SERVICE_RECORD_COLUMNS, type ServiceRecordReading } from './serviceRecord';

export async function readFuelEntry(id: string): Promise<FuelEntryReading | null> {
  return rowOrGone(await supabase.from('fuel_entries').select(FUEL_ENTRY_COLUMNS).eq('id', id).maybeSingle<FuelEntryReading>());
}

export async function readServiceRecord(id: string): Promise<ServiceRecordReading | null> {
  return rowOrGone(
    await supabase.from('service_records').select(SERVICE_RECORD_COLUMNS).eq('id', id).maybeSingle<ServiceRecordReading>(),
  );
}

type Table = 'fuel_entries' | 'service_records';

/** A new row under the form's own id, or an update of the edited one; both ask for "id" back. */
function writeRow(table: Table, id: string, payload: object, editing: boolean) {
  return editing
    ? supabase.from(table).update(payload).eq('id', id).select('id')
    : supabase.from(table).insert({ ...payload, id }).select('id');
}

export const writeFuelEntry = (id: string, payload: FuelEntryPayload, editing: boolean) =>
  writeRow('fuel_entries', id, payload, editing);

export const writeServiceRecord = (id: string, payload: ServiceRecordPayload, editing: boolean) =>
  writeRow('service_records', id, payload, editing);

/** The odometer form's write: any reading that passed its checks, lower ones included. */
export const updateMileage = (vehicleId: string, mileage: number) =>
  supabase.from('vehicles').update({ mileage }).eq('id', vehicleId).select('id');
