import { de } from '@/i18n/catalogs/de';
import { en } from '@/i18n/catalogs/en';
import { hr } from '@/i18n/catalogs/hr';
import { it } from '@/i18n/catalogs/it';
import type { MessageCatalog } from '@/i18n/catalogs/types';
import type { Locale } from '@/i18n/locales';

/** The four catalogs by locale; English is complete and the others fall back to it. */
export const MESSAGES: Record<Locale, MessageCatalog> = { en, hr, de, it };

/** The catalog of `locale`; English for anything that is not one of the app's languages. */
export function getMessages(locale: string): MessageCatalog {
  return Object.prototype.hasOwnProperty.call(MESSAGES, locale) ? MESSAGES[locale as Locale] : MESSAGES.en;
}
