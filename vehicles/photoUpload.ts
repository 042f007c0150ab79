import { insertedId, VEHICLE_PHOTOS_BUCKET } from '@/core/records';
import { supabase } from '@/core/session';
import { uuid } from '@/core/uuid';
import { images } from '@/platform/images';

/** Stored photos are at most this wide; the picker's own quality comes before this re-encoding. */
export const STORED_PHOTO_WIDTH = 1600;
export const STORED_PHOTO_QUALITY = 0.82;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The object path of a new photo: the vehicle owner's folder (not the uploader's), the vehicle, a new
 * id. Both ids must be UUIDs, so no value can reach another folder of the bucket.
 */
export function photoObjectPath(ownerId: string, vehicleId: string): string {
  if (!UUID.test(ownerId) || !UUID.test(vehicleId)) throw new Error('Not a vehicle photo folder');
  return `${ownerId}/${vehicleId}/${uuid()}.jpg`;
}

/** The width to scale to: only a known width above the stored maximum is scaled down. */
export function targetWidth(width: number | null | undefined): number | undefined {
  return width != null && width > STORED_PHOTO_WIDTH ? STORED_PHOTO_WIDTH : undefined;
}

/**
 * Stores one photo: its row first, then the re-encoded JPEG. A failure after the row was written takes
 * the row away again (unchecked) and is passed on, so a failed upload leaves no grey tile behind.
 */
export async function uploadVehiclePhoto(
  vehicleId: string,
  ownerId: string,
  uri: string,
  width: number | null | undefined,
  makeCover: boolean,
): Promise<void> {
  const path = photoObjectPath(ownerId, vehicleId);
  const rowId = insertedId(
    await supabase
      .from('vehicle_photos')
      .insert({ vehicle_id: vehicleId, storage_path: path, is_cover: makeCover })
      .select('id')
      .single(),
  );
  try {
    const encoded = await images.toJpeg(uri, { width: targetWidth(width), quality: STORED_PHOTO_QUALITY });
    const bytes = await images.readBytes(encoded.uri);
    if (bytes.byteLength === 0) throw new Error('Re-encoded photo is empty');
    const { error } = await supabase.storage
      .from(VEHICLE_PHOTOS_BUCKET)
      .upload(path, bytes, { contentType: 'image/jpeg', cacheControl: '3600' });
    if (error) throw error;
  } catch (failure) {
    await Promise.resolve(supabase.from('vehicle_photos').delete().eq('id', rowId)).catch(() => undefined);
    throw failure;
  }
}
