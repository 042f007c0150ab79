import type { Translator } from '@/i18n';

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
