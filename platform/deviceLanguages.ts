import { getLocales } from 'expo-localization';

/** The phone's preferred languages as language codes with region ("de-AT"), in the phone's order. */
export function preferredLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
