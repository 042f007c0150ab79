import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createT, getMessages, LOCALES } from '@/i18n';
import { en } from '@/i18n/catalogs/en';
import type { MessageCatalog, MessageNode } from '@/i18n/catalogs/types';

const ROOT = path.resolve(__dirname, '../..');
const CODE_FOLDERS = ['app', 'core', 'components', 'vehicles', 'maintenance'];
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

function sourceFiles(folder: string): string[] {
  const dir = path.join(ROOT, folder);
  let entries: string[];
  try {
    entries = readdirSync(dir, { recursive: true }).map(String);
  } catch {
    return [];
  }
  return entries
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.split(path.sep).includes('testing'))
    .map((file) => path.join(dir, file));
}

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
  for (const folder of CODE_FOLDERS) {
    for (const file of sourceFiles(folder)) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) readKeys.set(key, path.relative(ROOT, file));
    }
  }

  it('finds the keys of the shared parts, so the search itself works', () => {
    expect(readKeys.get('mobile.common.back')).toBe(path.join('components', 'BackButton.tsx'));
  });

  it.each(LOCALES)('every literal key exists as a text in the %s catalog', (locale) => {
    const missing = [...readKeys].filter(([key]) => !texts[locale].has(key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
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

describe('composed keys', () => {
  const families: Record<string, string[]> = {
    'mobile.reminders.': ['overdue', 'dueToday', 'thisWeek', 'thisMonth', 'scheduled'],
    'mobile.notifications.kind.': ['30d', '7d', '1d', 'advance'],
    'mobile.addTab.': ['fuel', 'fuelBody', 'service', 'serviceBody', 'odometer', 'odometerBody', 'scan', 'scanBody'],
    'mobile.push.': ['on', 'off', 'denied', 'unavailable'],
    'mobile.sync.kind.': ['fuel', 'service', 'odometer'],
  };
  const vehicleTypes = ['car', 'motorcycle', 'van', 'truck', 'motorhome', 'trailer', 'caravan'];
  const members = Object.entries(families).flatMap(([head, names]) => names.map((name) => head + name));

  it.each(LOCALES)('every member of every family is a text in %s', (locale) => {
    const all = [...members, ...vehicleTypes.map((type) => `dashboard.vehicle.type.${type}`)];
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
