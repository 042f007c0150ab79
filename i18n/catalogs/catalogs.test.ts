import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createT, getMessages, LOCALES } from '@/i18n';
import { en } from '@/i18n/catalogs/en';
import {
  COMPOSED_KEYS,
  LANGUAGE_SPECIFIC_KEYS,
  PHOTO_HEAD,
  PHOTO_NAMES,
  READ_KEYS,
  SITE_HOST,
  STORED_VEHICLE_TYPES,
  SUPPORT_ADDRESS,
  TEXTS_GIVING_THE_SUPPORT_ADDRESS,
  TEXTS_NAMING_THE_SITE,
  VEHICLE_TYPE_HEAD,
} from '@/i18n/catalogs/readKeys';
import type { MessageCatalog, MessageNode } from '@/i18n/catalogs/types';
import type { Locale } from '@/i18n/locales';

const ROOT = path.resolve(__dirname, '../..');
// Everything else at the top of the project is app code, so a new folder is scanned without being named here.
const NOT_APP_CODE = new Set(['node_modules', 'backend', 'e2e', 'scripts', 'dist', 'android', 'ios']);
// The catalogs and the list hold keys as data; they read nothing.
const CATALOG_FOLDER = path.join(ROOT, 'i18n', 'catalogs');
const TRANSLATIONS = LOCALES.filter((locale) => locale !== 'en');

/** Every text of a catalog by its dotted key. */
function leaves(node: MessageNode, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  if (typeof node === 'string') found.set(prefix, node);
  else if (!Array.isArray(node)) {
    for (const [name, child] of Object.entries(node as MessageCatalog)) {
      leaves(child, prefix ? `${prefix}.${name}` : name).forEach((text, key) => found.set(key, text));
    }
  }
  return found;
}

const texts = Object.fromEntries(LOCALES.map((locale) => [locale, leaves(getMessages(locale))]));
const placeholders = (text: string) => (text.match(/\{[A-Za-z]\w*\}/g) ?? []).sort();

const codeFolders = () =>
  readdirSync(ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !NOT_APP_CODE.has(entry.name))
    .map((entry) => entry.name);

function sourceFiles(folder: string): string[] {
  const dir = path.join(ROOT, folder);
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.split(path.sep).includes('testing'))
    .map((file) => path.join(dir, file))
    .filter((file) => !file.startsWith(CATALOG_FOLDER + path.sep));
}

const SOURCES = new Map(codeFolders().flatMap((folder) => sourceFiles(folder).map((file) => [file, readFileSync(file, 'utf8')])));

/**
 * Quoted texts shaped like a key of the sections the app reads, in whatever call or table they stand; a
 * template's text up to its first `${` counts, so a composed key shows as its head ("mobile.push.").
 */
const keyShapedTexts = (source: string) =>
  [...source.matchAll(/(['"`])((?:mobile|legal|dashboard|landing)\.[\w.]+?)(?:\1|\$\{)/g)].map((match) => match[2]);

/** Literal keys handed to a translator: `t` or whatever name a file gives the result of `useT()`. */
function literalKeys(source: string): string[] {
  const names = new Set(['t']);
  for (const [, name] of source.matchAll(/\b(\w+)\s*=\s*useT\(\)/g)) names.add(name);
  for (const [, name] of source.matchAll(/\{\s*(?:[^}]*,\s*)?t\s*:\s*(\w+)[^}]*\}\s*=\s*useI18n\(\)/g)) names.add(name);
  const callee = [...names].join('|');
  const call = new RegExp(`(?<![\\w$])(?:${callee})\\(\\s*(?:'([^'\\n]+)'|"([^"\\n]+)"|\`([^\`$\\n]+)\`)`, 'g');
  return [...source.matchAll(call)].map((match) => match[1] ?? match[2] ?? match[3]);
}

describe('keys the code reads', () => {
  const readKeys = new Map<string, string>();
  const quotedKeys = new Map<string, string>();
  for (const [file, source] of SOURCES) {
    for (const key of literalKeys(source)) readKeys.set(key, path.relative(ROOT, file));
    for (const text of keyShapedTexts(source)) quotedKeys.set(text, path.relative(ROOT, file));
  }
  const knownHeads = new Set([...Object.keys(COMPOSED_KEYS), VEHICLE_TYPE_HEAD, PHOTO_HEAD]);

  it('finds keys in calls, in tables, in sub-folders and as heads, so the search itself works', () => {
    expect(readKeys.get('mobile.common.back')).toBe(path.join('components', 'BackButton.tsx'));
    expect(quotedKeys.get('mobile.tabs.garage')).toBe(path.join('app', '(tabs)', '_layout.tsx'));
    expect(quotedKeys.get('mobile.sync.kind.')).toBe(path.join('core', 'outbox', 'outboxView.ts'));
    expect([...SOURCES.keys()]).toContain(path.join(ROOT, 'core', 'shell', 'RootNavigator.tsx'));
  });

  it.each(LOCALES)('every literal key exists as a text in the %s catalog', (locale) => {
    const missing = [...readKeys].filter(([key]) => !texts[locale].has(key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('every key the code names is on the list of read keys', () => {
    const named = new Map([...readKeys, ...[...quotedKeys].filter(([text]) => !text.endsWith('.'))]);
    expect([...named].filter(([key]) => !READ_KEYS.has(key)).map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });

  it('every listed key is read: quoted in the code, as a member of a composed head the code uses, or by the photo screen', () => {
    const quoted = new Set([...readKeys.keys(), ...quotedKeys.keys()]);
    const composedHeads: Record<string, readonly string[]> = { ...COMPOSED_KEYS, [VEHICLE_TYPE_HEAD]: STORED_VEHICLE_TYPES };
    const composed = Object.entries(composedHeads)
      .filter(([head]) => quoted.has(head))
      .flatMap(([head, names]) => names.map((name) => head + name));
    const photoSources = [...SOURCES.values()].filter((source) => keyShapedTexts(source).includes(PHOTO_HEAD));
    const throughPhotoHead = PHOTO_NAMES.filter((name) =>
      photoSources.some((source) => new RegExp(`(['"\`])${name}\\1`).test(source)),
    ).map((name) => PHOTO_HEAD + name);
    const read = new Set([...quoted, ...composed, ...throughPhotoHead]);
    expect([...READ_KEYS.keys()].filter((key) => !read.has(key))).toEqual([]);
  });

  it('every head the code composes keys from is one whose members are listed', () => {
    const heads = [...quotedKeys].filter(([text]) => text.endsWith('.'));
    expect(heads.filter(([head]) => !knownHeads.has(head)).map(([head, file]) => `${head} (${file})`)).toEqual([]);
  });
});

describe('the list of read keys', () => {
  const listed = [...READ_KEYS.keys()];

  it.each(LOCALES)('%s holds exactly the listed keys and its language-specific ones', (locale) => {
    const expected = [...listed, ...LANGUAGE_SPECIFIC_KEYS[locale]];
    expect([...texts[locale].keys()].filter((key) => !expected.includes(key))).toEqual([]);
    expect(expected.filter((key) => !texts[locale].has(key))).toEqual([]);
  });

  it.each(LOCALES)('%s carries for each listed key exactly its listed placeholders, none twice', (locale) => {
    const differing = [...READ_KEYS]
      .filter(([key, names]) => placeholders(texts[locale].get(key) ?? '').join() !== names.map((name) => `{${name}}`).sort().join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('lists every member of the composed families and every vehicle type name', () => {
    const members = [
      ...Object.entries(COMPOSED_KEYS).flatMap(([head, names]) => names.map((name) => head + name)),
      ...STORED_VEHICLE_TYPES.map((type) => VEHICLE_TYPE_HEAD + type),
    ];
    expect(members.filter((key) => !READ_KEYS.has(key))).toEqual([]);
  });

  it('lists no language-specific key as read', () => {
    expect(Object.values(LANGUAGE_SPECIFIC_KEYS).flat().filter((key) => READ_KEYS.has(key))).toEqual([]);
  });
});

describe('the four catalogs', () => {
  const englishOnly = ['mobile.account.deleteDone', 'mobile.account.yourData'];
  const translationsOnly = ['mobile.account.deleteNotReady'];

  it.each(TRANSLATIONS)('%s has every English key and no other, but for the language-specific ones', (locale) => {
    const own = texts[locale];
    expect([...texts.en.keys()].filter((key) => !own.has(key)).sort()).toEqual(englishOnly);
    expect([...own.keys()].filter((key) => !texts.en.has(key)).sort()).toEqual(translationsOnly);
  });

  it.each(LOCALES)('%s carries for each key the placeholders English has, none twice', (locale) => {
    const differing = [...texts[locale]]
      .filter(([key]) => texts.en.has(key))
      .filter(([key, text]) => placeholders(text).join() !== placeholders(texts.en.get(key)!).join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
    const repeated = [...texts[locale]].filter(([, text]) => new Set(placeholders(text)).size !== placeholders(text).length);
    expect(repeated).toEqual([]);
  });

  it.each(LOCALES)('%s holds only one-line texts without surrounding blanks', (locale) => {
    const malformed = [...texts[locale]].filter(([, text]) => text === '' || text.trim() !== text || /[\r\n]/.test(text));
    expect(malformed).toEqual([]);
  });

  it.each(LOCALES)('%s names each text by a key of two to five names', (locale) => {
    expect([...texts[locale].keys()].filter((key) => key.split('.').length < 2 || key.split('.').length > 5)).toEqual([]);
  });

  it('keeps its top-level sections in the same order in every language', () => {
    const order = (locale: (typeof LOCALES)[number]) => Object.keys(getMessages(locale));
    TRANSLATIONS.forEach((locale) => expect(order(locale)).toEqual(order('en')));
    TRANSLATIONS.forEach((locale) =>
      expect(Object.keys((getMessages(locale) as typeof en).mobile)).toEqual(Object.keys(en.mobile)),
    );
  });
});

describe('wording rules across the four languages', () => {
  const text = (locale: Locale, key: string) => texts[locale].get(key) ?? '';
  const everyText = LOCALES.flatMap((locale) => [...texts[locale]].map(([key, value]) => ({ locale, key, value })));

  const dateLetters: Record<Locale, string> = { en: 'YYYY-MM-DD', hr: 'GGGG-MM-DD', de: 'JJJJ-MM-TT', it: 'AAAA-MM-GG' };
  const dateTexts = ['mobile.reminders.pickDate', 'mobile.reminders.badDate', 'mobile.vehicle.badDate', 'mobile.fuel.badDate'];
  it.each(LOCALES)('the date texts name the format with the letters of %s', (locale) => {
    dateTexts.forEach((key) => expect(text(locale, key)).toContain(dateLetters[locale]));
  });

  it.each([
    ['en', '38.40', '38,40'],
    ['hr', '38,40', '38.40'],
    ['de', '38,40', '38.40'],
    ['it', '38,40', '38.40'],
  ] as const)('the example amount in %s reads %s', (locale, shown, other) => {
    expect(text(locale, 'mobile.reminders.costBadAmount')).toContain(shown);
    expect(text(locale, 'mobile.reminders.costBadAmount')).not.toContain(other);
  });

  it.each([
    ['en', 'INA, Petrol, OMV…'],
    ['hr', 'INA, Petrol, OMV…'],
    ['de', 'Aral, Shell, Jet…'],
    ['it', 'Eni, Q8, IP…'],
  ] as const)('the station example in %s names %s', (locale, brands) => {
    expect(text(locale, 'mobile.fuel.stationPlaceholder')).toBe(brands);
  });

  const forExample: Record<Locale, string> = { en: 'e.g.', hr: 'npr.', de: 'z. B.', it: 'es.' };
  const fieldExamples = [...READ_KEYS.keys()].filter((key) => /^dashboard\.vehicleExtra\.\w+Placeholder$/.test(key));
  const translatedExamples = ['dashboard.vehicleExtra.bulbsPlaceholder', 'dashboard.vehicleExtra.damageHistoryPlaceholder'];
  it.each(LOCALES)('every field example in %s begins with the language\'s "for example"', (locale) => {
    expect(fieldExamples.filter((key) => !text(locale, key).startsWith(`${forExample[locale]} `))).toEqual([]);
  });

  it.each(TRANSLATIONS)('the field examples in %s keep the English codes, but for the two that translate words', (locale) => {
    const codes = (value: string, abbreviation: string) => value.slice(abbreviation.length);
    fieldExamples
      .filter((key) => !translatedExamples.includes(key))
      .forEach((key) => expect(codes(text(locale, key), forExample[locale])).toBe(codes(text('en', key), forExample.en)));
    translatedExamples.forEach((key) => expect(text(locale, key)).not.toBe(text('en', key).replace('e.g.', forExample[locale])));
  });

  it.each([
    ['dashboard.vehicleExtra.oilCapacity', '(L)'],
    ['dashboard.vehicleExtra.tyrePressureFront', '(bar)'],
    ['dashboard.vehicleExtra.tyrePressureRear', '(bar)'],
    ['dashboard.vehicleExtra.purchasePrice', '(€)'],
    ['dashboard.vehicleExtra.purchaseOdometer', '(km)'],
  ])('%s names its unit %s in every language', (key, unit) => {
    LOCALES.forEach((locale) => expect(text(locale, key)).toContain(unit));
  });

  const namingZavik = [
    'landing.slider.badge',
    'mobile.auth.newHere',
    'mobile.auth.resetSent',
    'mobile.reminders.emptyBody',
    'mobile.reminders.costsTip',
    'mobile.garage.emptyBody',
    'mobile.addTab.scanBody',
    'mobile.account.about',
    'mobile.account.deleteIntro',
    'mobile.notifications.emptyBody',
    'mobile.push.denied',
    'mobile.appLock.promptUnlock',
    'mobile.appLock.lockedTitle',
    'mobile.appLock.settingOn',
    'mobile.update.body',
    'mobile.update.requiredBody',
    'legal.updatedBody',
    'legal.ocrBody',
  ];
  it.each(LOCALES)('in %s the product is named by exactly the texts that name it in English', (locale) => {
    expect([...texts[locale]].filter(([, value]) => value.includes('Zavik')).map(([key]) => key).sort()).toEqual(
      [...namingZavik].sort(),
    );
  });

  it('no text grows a letter or digit onto the name; endings and compounds hang on a hyphen', () => {
    const grown = everyText.filter(({ value }) => /[\p{L}\p{N}]zavik|zavik[\p{L}\p{N}]/iu.test(value));
    expect(grown).toEqual([]);
    expect(text('hr', 'mobile.auth.newHere')).toContain('Zavik-u');
    expect(text('de', 'mobile.auth.resetSent')).toContain('Zavik-Konto');
  });

  it.each(['legal.ocrHeading', 'legal.ocrBody', 'legal.ocrSettingOn'])('%s names Anthropic in every language', (key) => {
    LOCALES.forEach((locale) => expect(text(locale, key)).toContain('Anthropic'));
  });

  it.each([
    ['en', 'section 4'],
    ['hr', 'odjeljak 4'],
    ['de', 'Abschnitt 4'],
    ['it', 'sezione 4'],
  ] as const)('the link to learn more in %s points to the privacy policy\'s %s', (locale, section) => {
    expect(text(locale, 'legal.ocrLearnMore')).toContain(section);
    expect(text(locale, 'legal.ocrLearnMore')).toContain(text(locale, 'legal.privacyName'));
  });

  it.each(LOCALES)('the acceptance line in %s holds each document marker once, the terms first', (locale) => {
    const line = text(locale, 'legal.acceptLabel');
    expect(line.split('{terms}')).toHaveLength(2);
    expect(line.split('{privacy}')).toHaveLength(2);
    expect(line.indexOf('{terms}')).toBeLessThan(line.indexOf('{privacy}'));
  });

  it.each([
    ['en', '{days}d left'],
    ['hr', 'Preostalo {days} d'],
    ['de', '{days} T. verbleibend'],
    ['it', '{days} g. rimanenti'],
  ] as const)('the days-left badge in %s reads %s', (locale, badge) => {
    expect(text(locale, 'dashboard.vehicle.legalSection.daysLeft')).toBe(badge);
  });

  it.each(LOCALES)('the site is named by its one host in %s, in the texts that send the user there', (locale) => {
    TEXTS_NAMING_THE_SITE.forEach((key) => expect(text(locale, key)).toContain(SITE_HOST));
    const hosts = [...texts[locale].values()].flatMap((value) => value.match(/[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}\b/gi) ?? []);
    expect(new Set(hosts)).toEqual(new Set([SITE_HOST]));
  });

  it.each(LOCALES)('the support address in %s is one address, given by the two texts that offer it', (locale) => {
    const holding = [...texts[locale]].filter(([, value]) => /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/.test(value));
    expect(holding.map(([key]) => key).sort()).toEqual([...TEXTS_GIVING_THE_SUPPORT_ADDRESS].sort());
    holding.forEach(([, value]) => expect(value.match(/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g)).toEqual([SUPPORT_ADDRESS]));
  });
});

describe('composed keys', () => {
  const members = Object.entries(COMPOSED_KEYS).flatMap(([head, names]) => names.map((name) => head + name));

  it.each(LOCALES)('every member of every family is a text in %s', (locale) => {
    const all = [...members, ...STORED_VEHICLE_TYPES.map((type) => VEHICLE_TYPE_HEAD + type)];
    expect(all.filter((key) => !texts[locale].has(key))).toEqual([]);
  });

  it.each(TRANSLATIONS)('%s shows its own words for the phone screens\' families, never the English ones', (locale) => {
    expect(members.filter((key) => texts[locale].get(key) === texts.en.get(key))).toEqual([]);
  });

  it('a value outside its family gives the key itself', () => {
    expect(createT(getMessages('hr'), getMessages('en'))('mobile.push.maybe')).toBe('mobile.push.maybe');
  });
});

describe('looking keys up as the translator does', () => {
  const translator = (locale: (typeof LOCALES)[number]) => createT(getMessages(locale), getMessages('en'));

  it('a key only English has gives the English text in the other languages', () => {
    TRANSLATIONS.forEach((locale) => expect(translator(locale)('mobile.account.yourData')).toBe('Your data'));
  });

  it('a key English lacks gives the key itself in English and the translation elsewhere', () => {
    expect(translator('en')('mobile.account.deleteNotReady')).toBe('mobile.account.deleteNotReady');
    TRANSLATIONS.forEach((locale) =>
      expect(translator(locale)('mobile.account.deleteNotReady')).toBe(texts[locale].get('mobile.account.deleteNotReady')),
    );
  });

  it.each([
    ['a key in no catalog', 'mobile.nowhere.toBeFound'],
    ['a path that ends at a section', 'mobile.reminders'],
    ['a path that runs on past a text', 'mobile.reminders.overdue.more'],
  ])('%s gives the key itself', (_name, key) => {
    LOCALES.forEach((locale) => expect(translator(locale)(key)).toBe(key));
  });

  it('the list leaf of the web texts gives the key itself', () => {
    const web: MessageCatalog = { dashboard: { availability: { days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] } } };
    expect(createT(web)('dashboard.availability.days')).toBe('dashboard.availability.days');
  });

  it('puts the days where each language places them, and keeps the placeholder without values', () => {
    const key = 'dashboard.vehicle.legalSection.daysLeft';
    expect(translator('en')(key, { days: '3' })).toBe('3d left');
    expect(translator('de')(key, { days: '3' })).toBe('3 T. verbleibend');
    expect(translator('hr')(key, { days: '3' })).toBe('Preostalo 3 d');
    expect(translator('it')(key, { days: '3' })).toBe('3 g. rimanenti');
    expect(translator('en')(key)).toBe('{days}d left');
  });
});
