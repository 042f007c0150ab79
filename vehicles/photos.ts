import { askAhead, type AskedAhead } from '@/core/askAhead';
import { VEHICLE_PHOTOS_BUCKET, type VehiclePhotoRow } from '@/core/records';
import { readAllRows, readInChunks } from '@/core/reads';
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

async function signChunk(paths: string[], seconds: number): Promise<Array<[string, string]>> {
  try {
    const { data, error } = await supabase.storage.from(VEHICLE_PHOTOS_BUCKET).createSignedUrls(paths, seconds);
    if (error || !data) return [];
    return data.flatMap((entry) => (entry.path && entry.signedUrl ? [[entry.path, entry.signedUrl] as [string, string]] : []));
  } catch {
    return [];
  }
}

/**
 * Links for all paths, a few requests at a time of a bounded number of paths each (a short list is
 * one request); a failed request, or an entry without path or link, gives none.
 */
export async function signedLinks(paths: string[], seconds = SIGNED_LINK_SECONDS): Promise<Map<string, string>> {
  return new Map((await readInChunks(paths, (chunk) => signChunk(chunk, seconds))).flat());
}

type PhotoRows = Omit<PhotoData, 'photos'> & { rows: PhotoRow[] };

/**
 * The vehicle's name and owner, its photos and the titles their link lines name, read together. Null
 * when the vehicle is gone. The vehicle's error is thrown before the photos'; the titles are extras
 * whose failures give none.
 */
async function fetchPhotoRows(vehicleId: string): Promise<PhotoRows | null> {
  const vehicleRead = askAhead(supabase.from('vehicles').select('make, model, owner_id').eq('id', vehicleId).maybeSingle());
  const photoRead = askAhead(
    readAllRows<PhotoRow>(
      () => supabase.from('vehicle_photos').select(PHOTO_COLUMNS).eq('vehicle_id', vehicleId).order('created_at', { ascending: false }),
      'id',
    ),
  );
  const [services, mods] = await Promise.all([
    supabase.from('service_records').select('id, title').eq('vehicle_id', vehicleId).limit(PHOTO_TITLES_LIMIT),
    supabase.from('vehicle_modifications').select('id, title').eq('vehicle_id', vehicleId).limit(PHOTO_TITLES_LIMIT),
  ]);
  const vehicle = await vehicleRead();
  if (vehicle.error) throw vehicle.error;
  const rows = await photoRead();
  if (!vehicle.data) return null;
  return {
    name: `${vehicle.data.make} ${vehicle.data.model}`,
    ownerId: vehicle.data.owner_id,
    rows,
    serviceTitles: titlesOf(services),
    modTitles: titlesOf(mods),
  };
}

/**
 * The photo screen's data: the reads go out now, and the links, which need the paths, are signed only
 * once the data is taken, so a load that turns out not to count signs nothing.
 */
export function askPhotoData(vehicleId: string): AskedAhead<PhotoData | null> {
  const read = askAhead(fetchPhotoRows(vehicleId));
  return async () => {
    const data = await read();
    if (!data) return null;
    const { rows, ...rest } = data;
    const links = await signedLinks(rows.map((row) => row.storage_path));
    return { ...rest, photos: rows.map((row) => ({ ...row, url: links.get(row.storage_path) ?? null })) };
  };
}

/** The photo screen's data with its links, read at once. */
export const fetchPhotoData = (vehicleId: string) => askPhotoData(vehicleId)();
