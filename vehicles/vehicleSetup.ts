import { rowOrGone, type VehicleRow } from '@/core/records';
import { supabase } from '@/core/session';
import type { Translator } from '@/i18n';
import { countryOf } from '@/vehicles/inspectionRules';
import { suggestedReminders, type SuggestedReminder, type SuggestionKey } from '@/vehicles/suggestedReminders';

export const SETUP_VEHICLE_COLUMNS = 'make, model, model_year, country, fuel_type, vehicle_type, gross_weight_kg';

export type SetupVehicle = Pick<
  VehicleRow,
  'make' | 'model' | 'model_year' | 'country' | 'fuel_type' | 'vehicle_type' | 'gross_weight_kg'
>;

/** The new vehicle, or null when it is gone; a failed read throws. */
export async function fetchSetupVehicle(vehicleId: string): Promise<SetupVehicle | null> {
  const answer = await supabase.from('vehicles').select(SETUP_VEHICLE_COLUMNS).eq('id', vehicleId).maybeSingle();
  return rowOrGone(answer as { data: SetupVehicle | null; error: unknown });
}

export type SetupProposal = { suggestions: SuggestedReminder[]; selected: Set<SuggestionKey> };

/** What the country expects for the vehicle, with exactly the pre-selected suggestions chosen. */
export function setupProposal(vehicle: SetupVehicle, now: Date): SetupProposal {
  const suggestions = suggestedReminders(
    countryOf(vehicle.country),
    vehicle.model_year,
    vehicle.fuel_type,
    now,
    vehicle.vehicle_type,
    vehicle.gross_weight_kg,
  );
  return { suggestions, selected: new Set(suggestions.filter((s) => s.checked).map((s) => s.key)) };
}

export function toggled<Key>(selected: ReadonlySet<Key>, key: Key): Set<Key> {
  const next = new Set(selected);
  if (!next.delete(key)) next.add(key);
  return next;
}

export function setupButtonLabel(t: Translator, count: number): string {
  if (count === 0) return t('mobile.setup.skip');
  if (count === 1) return t('mobile.setup.addOne');
  return t('mobile.setup.addN', { n: String(count) });
}

/** The kept suggestions in list order. */
export function keptSuggestions(suggestions: SuggestedReminder[], selected: ReadonlySet<SuggestionKey>): SuggestedReminder[] {
  return suggestions.filter((suggestion) => selected.has(suggestion.key));
}

/**
 * Stores the kept suggestions as the vehicle's reminders in one request, so a refusal stores none.
 * The description and icon only explain the proposal; every other column takes the backend's default.
 */
export async function saveSuggestions(vehicleId: string, kept: SuggestedReminder[]): Promise<void> {
  const { error } = await supabase.from('maintenance_reminders').insert(
    kept.map((suggestion) => ({
      vehicle_id: vehicleId,
      reminder_type: suggestion.type,
      title: suggestion.title,
      due_date: suggestion.dueDate,
    })),
  );
  if (error) throw error;
}
