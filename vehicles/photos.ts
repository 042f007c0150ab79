import { failureText } from '@/core/errorReporting';
import { VEHICLE_PHOTOS_BUCKET, wroteRows, type VehiclePhotoRow } from '@/core/records';
import { supabase } from '@/core/session';
import type { Translator } from '@/i18n';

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
async function signedLinks(paths: string[]): Promise<Map<string, string>> {
  if (paths.length === 0) return new Map();
  try {
    const { data, error } = await supabase.storage.from(VEHICLE_PHOTOS_BUCKET).createSignedUrls(paths, SIGNED_LINK_SECONDS);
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

export type PhotoFilter = 'all' | 'cover' | 'service' | 'mod';
export const PHOTO_FILTERS: readonly PhotoFilter[] = ['all', 'cover', 'service', 'mod'];

const KEEPS: Record<PhotoFilter, (photo: PhotoRow) => boolean> = {
  all: () => true,
  cover: (photo) => photo.is_cover,
  service: (photo) => photo.service_record_id !== null,
  mod: (photo) => photo.modification_id !== null,
};

/** The grid's photos: the filter's, cover first, then newest first by the creation time's text. */
export function gridPhotos<P extends PhotoRow>(photos: readonly P[], filter: PhotoFilter): P[] {
  const byText = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  return photos
    .filter(KEEPS[filter])
    .sort((a, b) => Number(b.is_cover) - Number(a.is_cover) || byText(a.created_at, b.created_at));
}

/** The side of a grid tile: three to a row with the screen's margins and gaps. */
export function tileSide(windowWidth: number): number {
  return Math.floor((windowWidth - 48) / 3);
}

/** Only the first image of a batch begun while the vehicle had no photos at all becomes the cover. */
export function makesCover(index: number, photosBeforeBatch: number): boolean {
  return index === 0 && photosBeforeBatch === 0;
}

/**
 * What a caption edit writes: nothing when the trimmed text is the stored caption (none counting as
 * empty), otherwise the trimmed text, or none for blanks.
 */
export function captionChange(text: string, stored: string | null): { caption: string | null } | null {
  const trimmed = text.trim();
  if (trimmed === (stored ?? '')) return null;
  return { caption: trimmed === '' ? null : trimmed };
}

/** The photo's link line, when it is linked to a service record or, failing that, a modification. */
export function linkLine(photo: PhotoRow, data: Pick<PhotoData, 'serviceTitles' | 'modTitles'>, pt: PhotoTranslator): string | null {
  if (photo.service_record_id !== null) return pt('linkService', { title: data.serviceTitles.get(photo.service_record_id) ?? '…' });
  if (photo.modification_id !== null) return pt('linkMod', { title: data.modTitles.get(photo.modification_id) ?? '…' });
  return null;
}

/** The viewer's date line: the first ten characters of the creation time, and the cover mark. */
export function addedLine(photo: PhotoRow, t: Translator): string {
  const added = t('mobile.photos.addedOn', { date: photo.created_at.slice(0, 10) });
  return photo.is_cover ? `${added} · ${t('mobile.photos.coverPhoto')}` : added;
}

// ---- Writes; each answers the text to show, or null when it went through ----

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

// ---- The photo screen's texts ----

/** The short names the photo screen reads under "dashboard.vehicleExtra.". */
export const PHOTO_TEXTS = [
  'uploading',
  'uploadFailed',
  'noPhotos',
  'cover',
  'caption',
  'makeCover',
  'delete',
  'deletePhotoConfirm',
  'linkService',
  'linkMod',
] as const;
export type PhotoText = (typeof PHOTO_TEXTS)[number];
export type PhotoTranslator = (name: PhotoText, values?: Record<string, string>) => string;

export const PHOTO_TEXT_HEAD = 'dashboard.vehicleExtra.';

export function photoTranslator(t: Translator): PhotoTranslator {
  return (name, values) => t(PHOTO_TEXT_HEAD + name, values);
}
