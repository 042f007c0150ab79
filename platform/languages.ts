import { getLocales } from 'expo-localization';

/** The phone's preferred languages as language codes with region ("de-AT"), in the phone's order. */
export function preferredLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** A distance in kilometres with the phone's own digit grouping (not the app's language). */
export function formatKm(km: number): string {
  return new Intl.NumberFormat(preferredLanguageTags()[0] ?? undefined).format(km);
}
