import { preferredLanguageTags } from './deviceLanguages.web';

function browserWith(navigator: { languages?: string[]; language?: string } | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}

afterEach(() => browserWith(undefined));

describe('the browser languages', () => {
  const formattingLocale = Intl.DateTimeFormat().resolvedOptions().locale;
  it.each([
    ['the list, in its order', { languages: ['hr-HR', 'de-AT'], language: 'hr-HR' }, ['hr-HR', 'de-AT']],
    ['the one language when there is no list', { languages: [], language: 'it-IT' }, ['it-IT']],
    ['the formatting locale when the browser names none', {}, [formattingLocale]],
    ['the formatting locale without a browser', undefined, [formattingLocale]],
  ])('are %s', (_label, navigator, expected) => {
    browserWith(navigator);
    expect(preferredLanguageTags()).toEqual(expected);
  });
});
