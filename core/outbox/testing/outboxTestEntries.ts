import type { FuelEntryPayload, NewOutboxEntry } from '../outboxTypes';

type FuelEntryParts = Partial<FuelEntryPayload> & { vehicleId?: string; vehicleLabel?: string; summary?: string };

/** A new fuel entry as the fuel form queues it, for tests and the soak; each sets only the fields it looks at. */
export function fuelEntry(
  id: string,
  { vehicleId = 'v1', vehicleLabel = 'ZG-1', summary = '40 L · 2026-03-01', ...payload }: FuelEntryParts = {},
): NewOutboxEntry {
  return {
    id,
    kind: 'fuel',
    vehicleId,
    vehicleLabel,
    summary,
    payload: {
      vehicle_id: vehicleId,
      date: '2026-03-01',
      liters: 40,
      price_per_liter: null,
      total_cost: null,
      odometer: null,
      station: null,
      ...payload,
    },
  };
}
