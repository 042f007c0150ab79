import type { SupabaseClient } from '@supabase/supabase-js';

/** A reading that may be sent: a finite number, so nothing else can ever reach the filter text. */
export function isReading(reading: unknown): reading is number {
  return typeof reading === 'number' && Number.isFinite(reading);
}

/**
 * The conditional update that sets the vehicle's mileage to the reading only where the stored one is
 * empty or lower, built but not yet sent, so a caller can add its own credentials before awaiting it.
 * `counted` asks the backend how many rows it changed. (Not the changed rows themselves: PostgREST
 * applies the either-of filter to the rows it answers as well, where the new mileage never passes it.)
 */
export function raiseMileageRequest(client: Pick<SupabaseClient, 'from'>, vehicleId: string, reading: number, counted = false) {
  return client
    .from('vehicles')
    .update({ mileage: reading }, counted ? { count: 'exact' } : undefined)
    .eq('id', vehicleId)
    .or(`mileage.is.null,mileage.lt.${String(reading)}`);
}

/**
 * The raise through the given client. Sends nothing unless the reading is a finite number. Asks no
 * rows back: an unchanged vehicle is not a failure. Throws the backend's error.
 *
 * Loads under plain Node (no app modules), so scripts driving their own clients share it.
 */
export async function raiseMileageWith(
  client: Pick<SupabaseClient, 'from'>,
  vehicleId: string,
  reading: unknown,
): Promise<void> {
  if (!isReading(reading)) return;
  const { error } = await raiseMileageRequest(client, vehicleId, reading);
  if (error) throw error;
}
