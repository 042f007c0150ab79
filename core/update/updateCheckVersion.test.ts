/*
 * Pins the version rules from the bottom up: reading a version text, comparing two of them,
 * validating a release row, then the verdict built on all three. Most groups are tables of input
 * and expected result, so a new edge case is one more row. The functions are pure, so nothing is
 * mocked or reset.
 */
import { compareVersions, evaluateUpdate, parseVersion, toReleaseInfo } from '@/core/update/updateCheckVersion';

describe('parseVersion', () => {
  // Blanks around the text and leading zeros are accepted: '01.2.3' reads as 1, 2, 3.
  it.each([
    ['1.2.3', [1, 2, 3]],
    ['01.2.3', [1, 2, 3]],
    ['  2.0.0\n', [2, 0, 0]],
    ['\t10.20.30 ', [10, 20, 30]],
    ['0.0.0', [0, 0, 0]],
  ])('reads %j', (text, expected) => {
    expect(parseVersion(text)).toEqual(expected);
  });

  // Blanks are trimmed at the ends only, so '1. 2.3' fails. The digits of another script fail
  // because the pattern takes 0 to 9 alone, and the last text has the right shape but a part too
  // large to be held exactly.
  it.each(['', '2.0', '1.2.3.4', 'v1.2.3', '1.2.3-beta', '1..3', '1.2.', '1.a.3', '1. 2.3', '-1.2.3', '+1.2.3', '١.٢.٣', '1.2.99999999999999999999'])(
    'rejects %j',
    (text) => {
      expect(parseVersion(text)).toBeNull();
    },
  );
});

describe('compareVersions', () => {
  // The first pair tells numbers from text: 10 is above 9, while a text comparison would put
  // '1.10.0' before '1.9.9'. The third column counts by its sign alone.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', ' 2.0.0 ', 0],
    ['1.4.0', '1.5.0', -1],
    ['3.0.0', '1.0.0', 2],
    ['1.2.7', '1.2.3', 4],
  ])('%j against %j has the sign of %d', (first, second, expected) => {
    expect(Math.sign(compareVersions(first, second) as number)).toBe(Math.sign(expected));
  });

  it('answers the first differing part\'s difference', () => {
    expect(compareVersions('1.2.7', '1.2.3')).toBe(4);
    expect(compareVersions('1.0.9', '3.0.0')).toBe(-2);
  });

  it.each([
    ['1.2', '1.2.0'],
    ['1.2.0', 'latest'],
  ])('%j and %j are not comparable', (first, second) => {
    expect(compareVersions(first, second)).toBeNull();
  });
});

describe('toReleaseInfo', () => {
  const row = { version: '1.5.0', min_version: null, apk_url: 'https://example.com/zavik.apk', notes: null };

  // Trimming serves the parse check alone; the blank before the version and those around the notes
  // come through unchanged.
  it('keeps a valid row as it is written', () => {
    expect(toReleaseInfo({ ...row, version: ' 1.5.0', min_version: '1.1.0', notes: ' Fixes ' })).toEqual({
      version: ' 1.5.0',
      minVersion: '1.1.0',
      apkUrl: 'https://example.com/zavik.apk',
      notes: ' Fixes ',
    });
  });

  // The base row is valid, so each altered copy has one reason to be refused. A list needs its own
  // check because `typeof` calls it an object too.
  it.each([
    ['no row', null],
    ['a list', [row]],
    ['a text', '1.5.0'],
    ['a version that is no text', { ...row, version: 150 }],
    ['no address', { ...row, apk_url: null }],
    ['a bad version', { ...row, version: '1.5' }],
    ['the plain web scheme', { ...row, apk_url: 'http://example.com/zavik.apk' }],
    ['the secure scheme in capitals', { ...row, apk_url: 'HTTPS://example.com/zavik.apk' }],
    ['a blank before the address', { ...row, apk_url: ' https://example.com/zavik.apk' }],
  ])('gives none for %s', (_name, value) => {
    expect(toReleaseInfo(value)).toBeNull();
  });

  // A bad minimum does not cost the whole row. It becomes '0.0.0', which no parsed version is
  // below, so such a row can't require an update.
  it.each([
    ['absent', undefined],
    ['of two parts', '2.0'],
    ['not a text', 2],
  ])('reads a minimum %s as "0.0.0"', (_name, minVersion) => {
    expect(toReleaseInfo({ ...row, min_version: minVersion })?.minVersion).toBe('0.0.0');
  });

  it.each([
    ['white space only', ' \n\t '],
    ['empty', ''],
    ['not a text', 42],
  ])('drops notes that are %s', (_name, notes) => {
    expect(toReleaseInfo({ ...row, notes })?.notes).toBeNull();
  });
});

describe('evaluateUpdate', () => {
  const release = (version: string, minVersion = '0.0.0') => ({
    version,
    minVersion,
    apkUrl: 'https://example.com/zavik.apk',
    notes: null,
  });

  // The minimum is tested first: 1.4.0 against release 1.3.0 with minimum 1.5.0 is required,
  // although the release is older than the build. An installed text that does not parse, such as
  // '1.4', compares as null both times and ends up to date.
  it.each([
    ['1.4.0', release('1.5.0'), 'available'],
    ['1.4.0', release('1.5.0', '1.5.0'), 'required'],
    ['1.4.0', release('1.4.0', '1.5.0'), 'required'],
    ['1.4.0', release('1.3.0', '1.5.0'), 'required'],
    ['1.5.0', release('1.5.0'), 'up-to-date'],
    ['1.6.0', release('1.5.0'), 'up-to-date'],
    ['1.5.0', release('1.5.0', '1.5.0'), 'up-to-date'],
    ['0.0.0', release('0.0.1'), 'available'],
    ['0.0.0', release('1.0.0', '0.0.1'), 'required'],
    ['1.4', release('1.5.0', '1.5.0'), 'up-to-date'],
    ['unknown', release('9.0.0'), 'up-to-date'],
  ])('installed %j with %j: %s', (installed, info, expected) => {
    expect(evaluateUpdate(installed, info).kind).toBe(expected);
  });

  it('is up to date without a release and carries the release otherwise', () => {
    expect(evaluateUpdate('1.0.0', null)).toEqual({ kind: 'up-to-date' });
    expect(evaluateUpdate('1.0.0', release('1.1.0'))).toEqual({ kind: 'available', release: release('1.1.0') });
  });
});
