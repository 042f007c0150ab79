import { preferredLanguageTags } from './deviceLanguages';

export { preferredLanguageTags };

/** A distance in kilometres with the phone's own digit grouping (not the app's language). */
export function formatKm(km: number): string {
  return new Intl.NumberFormat(preferredLanguageTags()[0] ?? undefined).format(km);
}
