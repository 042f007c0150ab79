import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * Sets the vehicle's mileage to the reading only where the stored one is empty or lower, in one
 * conditional update through the given client. Sends nothing unless the reading is a finite number,
 * so nothing else can ever reach the filter text. Asks no rows back: an unchanged vehicle is not a
 * failure. Throws the backend's error.
 *
 * Loads under plain Node (no app modules), so scripts driving their own clients share it.
 */
export async function raiseMileageWith(
  client: Pick<SupabaseClient, 'from'>,
  vehicleId: string,
  reading: unknown,
): Promise<void> {
  if (typeof reading !== 'number' || !Number.isFinite(reading)) return;
  const { error } = await client
    .from('vehicles')
    .update({ mileage: reading })
    .eq('id', vehicleId)
    .or(`mileage.is.null,mileage.lt.${String(reading)}`);
  if (error) throw error;
}
