import type { Translator } from '@/i18n';
import type { PhotoTranslator } from '@/vehicles/photoTexts';
import type { PhotoData, PhotoRow } from '@/vehicles/photos';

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
