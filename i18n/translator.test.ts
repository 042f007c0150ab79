import { createT } from './translator';

const en = {
  mobile: {
    tabs: { garage: 'Garage' },
    due: 'Due in {days} days, {days} left',
    greet: 'Hello {name}, {place}',
    englishOnly: 'Only in English',
    list: ['a', 'b'],
  },
};
const hr = { mobile: { tabs: { garage: 'Garaža' }, due: 'Za {days} dana' } };

describe('createT', () => {
  const t = createT(hr, en);

  it.each([
    ['a text of the current catalog', 'mobile.tabs.garage', 'Garaža'],
    ['a key only English has', 'mobile.englishOnly', 'Only in English'],
    ['a key no catalog has', 'mobile.nowhere', 'mobile.nowhere'],
    ['a key that ends at a section', 'mobile.tabs', 'mobile.tabs'],
    ['a path that runs on past a text', 'mobile.tabs.garage.more', 'mobile.tabs.garage.more'],
    ['a path into a list', 'mobile.list.0', 'mobile.list.0'],
    ['a key that names an inherited property', 'mobile.constructor', 'mobile.constructor'],
    ['an empty key', '', ''],
  ])('gives %s', (_label, key, text) => {
    expect(t(key)).toBe(text);
  });

  it.each([
    ['the first placeholder only', 'mobile.due', { days: '3' }, 'Due in 3 days, {days} left'],
    ['a value holding "$&" and "$1" literally', 'mobile.greet', { name: '$&$1$$', place: 'x' }, 'Hello $&$1$$, x'],
    ['a value holding another placeholder', 'mobile.greet', { name: '{place}', place: 'Zagreb' }, 'Hello {place}, Zagreb'],
    ['a placeholder without a value left as it is', 'mobile.greet', { name: 'Ana' }, 'Hello Ana, {place}'],
    ['a value without a placeholder ignored', 'mobile.englishOnly', { days: '3' }, 'Only in English'],
  ])('fills in %s', (_label, key, values, text) => {
    expect(createT(en)(key, values)).toBe(text);
  });

  it('fills in the current language before the fallback', () => {
    expect(t('mobile.due', { days: '3' })).toBe('Za 3 dana');
  });

  it('makes no second lookup when the fallback is the current catalog', () => {
    expect(createT(en, en)('mobile.nowhere')).toBe('mobile.nowhere');
  });
});
