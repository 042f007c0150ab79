import { VEHICLE_PHOTOS_BUCKET, type VehiclePhotoRow } from '@/core/records';
import { supabase } from '@/core/session';

export const PHOTO_COLUMNS = 'id, storage_path, caption, is_cover, service_record_id, modification_id, created_at';
export const PHOTO_TITLES_LIMIT = 200;
export const SIGNED_LINK_SECONDS = 3600;

export type PhotoRow = Pick<
  VehiclePhotoRow,
  'id' | 'storage_path' | 'caption' | 'is_cover' | 'service_record_id' | 'modification_id' | 'created_at'
>;
/** A photo as the screen shows it: its row and a signed link to its file, when one came. */
export type GalleryPhoto = PhotoRow & { url: string | null };

export type PhotoData = {
  name: string;
  ownerId: string;
  photos: GalleryPhoto[];
  serviceTitles: Map<string, string>;
  modTitles: Map<string, string>;
};

type Titled = { id: string; title: string };

function titlesOf(answer: { data: unknown; error: unknown }): Map<string, string> {
  if (answer.error || !Array.isArray(answer.data)) return new Map();
  return new Map((answer.data as Titled[]).map((row) => [row.id, row.title]));
}

/** Links for all paths from one request; a failed request, or an entry without path or link, gives none. */
export async function signedLinks(paths: string[], seconds = SIGNED_LINK_SECONDS): Promise<Map<string, string>> {
  if (paths.length === 0) return new Map();
  try {
    const { data, error } = await supabase.storage.from(VEHICLE_PHOTOS_BUCKET).createSignedUrls(paths, seconds);
    if (error || !data) return new Map();
    const links = new Map<string, string>();
    for (const entry of data) if (entry.path && entry.signedUrl) links.set(entry.path, entry.signedUrl);
    return links;
  } catch {
    return new Map();
  }
}

/**
 * The vehicle's name and owner, its photos with links, and the titles their link lines name, read
 * together. Null when the vehicle is gone. The vehicle's error is thrown before the photos'; the
 * titles are extras whose failures give none.
 */
export async function fetchPhotoData(vehicleId: string): Promise<PhotoData | null> {
  const [vehicle, photos, services, mods] = await Promise.all([
    supabase.from('vehicles').select('make, model, owner_id').eq('id', vehicleId).maybeSingle(),
    supabase.from('vehicle_photos').select(PHOTO_COLUMNS).eq('vehicle_id', vehicleId).order('created_at', { ascending: false }),
    supabase.from('service_records').select('id, title').eq('vehicle_id', vehicleId).limit(PHOTO_TITLES_LIMIT),
    supabase.from('vehicle_modifications').select('id, title').eq('vehicle_id', vehicleId).limit(PHOTO_TITLES_LIMIT),
  ]);
  if (vehicle.error) throw vehicle.error;
  if (photos.error) throw photos.error;
  if (!vehicle.data) return null;
  const rows = (photos.data ?? []) as PhotoRow[];
  const links = await signedLinks(rows.map((row) => row.storage_path));
  return {
    name: `${vehicle.data.make} ${vehicle.data.model}`,
    ownerId: vehicle.data.owner_id,
    photos: rows.map((row) => ({ ...row, url: links.get(row.storage_path) ?? null })),
    serviceTitles: titlesOf(services),
    modTitles: titlesOf(mods),
  };
}
