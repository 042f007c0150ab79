import { COUNTRY_OPTIONS, COUNTRY_REGIONS, countryLabel } from '@/vehicles/editorLists';

describe('countries', () => {
  it('groups regions in order of first appearance', () => {
    expect(COUNTRY_REGIONS).toEqual(['Balkans', 'DACH', 'Western Europe', 'Northern Europe', 'Central & Eastern Europe']);
  });

  it.each([
    ['HR', '\u{1F1ED}\u{1F1F7}'],
    ['UK', '\u{1F1EC}\u{1F1E7}'],
    ['GR', '\u{1F1EC}\u{1F1F7}'],
  ])('%s shows the flag %s', (code, flag) => {
    expect(COUNTRY_OPTIONS.find((option) => option.value === code)?.flag).toBe(flag);
  });

  it.each([
    ['UK', 'United Kingdom'],
    ['BA', 'Bosnia'],
    ['GB', 'GB'],
    ['hr', 'hr'],
    [undefined, undefined],
  ])('countryLabel of %p is %p', (code, label) => {
    expect(countryLabel(code)).toBe(label);
  });
});
