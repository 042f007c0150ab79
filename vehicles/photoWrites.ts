// The photo screen's writes; each answers the text to show, or null when it went through.
import { failureText } from '@/core/errorReporting';
import { VEHICLE_PHOTOS_BUCKET, wroteRows } from '@/core/records';
import { supabase } from '@/core/session';
import type { Translator } from '@/i18n';
import type { PhotoRow } from '@/vehicles/photos';

/** A changed row asked back by id: the backend's own text for an error, the screen's own for no row. */
async function changedOrMessage(write: PromiseLike<{ data: { id: string }[] | null; error: unknown }>, t: Translator): Promise<string | null> {
  try {
    return wroteRows(await write) ? null : t('mobile.vehicle.noChangePermission');
  } catch (failure) {
    return failureText(failure);
  }
}

export function updateCaption(photoId: string, change: { caption: string | null }, t: Translator): Promise<string | null> {
  return changedOrMessage(supabase.from('vehicle_photos').update(change).eq('id', photoId).select('id'), t);
}

/**
 * Makes the photo the vehicle's cover: the old cover is cleared first, unchecked (no row back is
 * normal when there was none), so at most one stays.
 */
export async function setCoverPhoto(vehicleId: string, photoId: string, t: Translator): Promise<string | null> {
  await Promise.resolve(
    supabase.from('vehicle_photos').update({ is_cover: false }).eq('vehicle_id', vehicleId).eq('is_cover', true),
  ).catch(() => undefined);
  return changedOrMessage(supabase.from('vehicle_photos').update({ is_cover: true }).eq('id', photoId).select('id'), t);
}

/**
 * Deletes the photo's row first and its file only once the row is gone: the other way round, a refused
 * or failed row delete left a row whose picture was lost. The file removal is not looked at.
 */
export async function deletePhoto(photo: Pick<PhotoRow, 'id' | 'storage_path'>, t: Translator): Promise<string | null> {
  const refused = await changedOrMessage(supabase.from('vehicle_photos').delete().eq('id', photo.id).select('id'), t);
  if (refused !== null) return refused;
  await Promise.resolve(supabase.storage.from(VEHICLE_PHOTOS_BUCKET).remove([photo.storage_path])).catch(() => undefined);
  return null;
}
