import { createT, LOCALES, MESSAGES } from '@/i18n';
import { PHOTO_TEXT_HEAD, PHOTO_TEXTS, photoTranslator } from '@/vehicles/photoTexts';

// The photo screen names these texts without their head, so the catalogs' literal-key check cannot see them.
describe('the photo screen’s texts', () => {
  it.each(LOCALES)('every short name resolves under its head in %s', (locale) => {
    const pt = photoTranslator(createT(MESSAGES[locale]));
    const missing = PHOTO_TEXTS.filter((name) => pt(name) === PHOTO_TEXT_HEAD + name);
    expect(missing).toEqual([]);
  });
});
