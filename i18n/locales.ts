import { preferredLanguageTags } from '@/platform/languages';

/** The interface languages, in the order of the settings' language sheet. */
export const LOCALES = ['en', 'hr', 'de', 'it'] as const;

export type Locale = (typeof LOCALES)[number];

/** Each language's name in that language. */
export const LOCALE_NAMES: Record<Locale, string> = {
  en: 'English',
  hr: 'Hrvatski',
  de: 'Deutsch',
  it: 'Italiano',
};

export function isLocale(value: unknown): value is Locale {
  return (LOCALES as readonly unknown[]).includes(value);
}

/** The first of the phone's languages (by language part alone, "de" of "de-AT") that the app speaks, else English. */
export function getDeviceLocale(): Locale {
  for (const tag of preferredLanguageTags()) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    if (isLocale(language)) return language;
  }
  return 'en';
}
