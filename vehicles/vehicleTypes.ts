import type { VehicleType } from '@/core/records';

export const MOTORISED_TYPES: ReadonlySet<string> = new Set<VehicleType>(['car', 'motorcycle', 'van', 'truck', 'motorhome']);

// Stored rows may lack a type (older data) or carry a text this app does not know; a missing one is a car.
type StoredType = string | null | undefined;

export function hasEngine(type?: StoredType): boolean {
  return MOTORISED_TYPES.has(type ?? 'car');
}

/** Trucks pay weight-based road tax, so the engine-based tax reminders skip them. */
export function usesEngineRoadTax(type?: StoredType): boolean {
  return hasEngine(type) && type !== 'truck';
}

export function weightDrivesInterval(type?: StoredType): boolean {
  return type === 'truck' || !hasEngine(type);
}
