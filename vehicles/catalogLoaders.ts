import type { SupabaseClient } from '@supabase/supabase-js';

import { readAllRows } from '@/core/reads';
import { supabase } from '@/core/session';
import { modelTypeFor, type CatalogMake, type CatalogModel } from '@/vehicles/catalogSearch';

// The catalogue only suggests: a failed read means no suggestions, never a message.

/** The whole make table, which can outgrow one answer of the backend. */
export async function loadCatalogMakes(client: SupabaseClient): Promise<CatalogMake[]> {
  try {
    return await readAllRows<CatalogMake>(
      () => client.from('vehicle_makes').select('id, name, vehicle_types').order('name', { ascending: true }),
      'id',
    );
  } catch {
    return [];
  }
}

export async function loadCatalogModels(
  client: SupabaseClient,
  makeId: string,
  vehicleType: string | null | undefined,
): Promise<CatalogModel[]> {
  const modelType = modelTypeFor(vehicleType);
  if (modelType === null) return [];
  try {
    const { data, error } = await client
      .from('vehicle_models')
      .select('name, year_from, year_to')
      .eq('make_id', makeId)
      .contains('vehicle_types', [modelType])
      .order('name', { ascending: true });
    return error || !data ? [] : (data as CatalogModel[]);
  } catch {
    return [];
  }
}

let runMakes: Promise<CatalogMake[]> | null = null;

/**
 * The make table for this app run: the first editor starts the one read, every later editor shares
 * it, and a failed read stays empty until the next start rather than being retried on every screen.
 */
export function catalogMakesOfThisRun(): Promise<CatalogMake[]> {
  runMakes ??= loadCatalogMakes(supabase);
  return runMakes;
}
