import { buildChannel, reportError } from '@/core/errorReporting';
import {
  checkApkUpdate,
  dismiss,
  installedVersion,
  isSideloadBuild,
  openApk,
  updateToShow,
  wasDismissed,
} from '@/core/update/updateCheck';
import { appVersion } from '@/platform/buildConstants';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakeLinks } from '@/platform/fakes/links';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/links', () => require('@/platform/fakes/links'));
jest.mock('@/platform/buildConstants', () => ({ appVersion: jest.fn(() => '1.4.0') }));
jest.mock('@/core/errorReporting', () => ({
  reportError: jest.fn(() => 'reported'),
  buildChannel: jest.fn(() => 'preview'),
}));

// A query builder that records the chain and answers with `answer` (or throws `thrown`).
const mockReleases = {
  answer: { data: null as unknown, error: null as unknown },
  thrown: null as Error | null,
  chain: [] as unknown[][],
};
jest.mock('@/core/session/supabase', () => {
  const builder: Record<string, (...args: unknown[]) => unknown> = {};
  for (const step of ['from', 'select', 'eq', 'order', 'limit']) {
    builder[step] = (...args: unknown[]) => {
      mockReleases.chain.push([step, ...args]);
      return builder;
    };
  }
  builder.maybeSingle = async () => {
    mockReleases.chain.push(['maybeSingle']);
    if (mockReleases.thrown) throw mockReleases.thrown;
    return mockReleases.answer;
  };
  return { supabase: builder };
});

const DISMISSED = 'zavik.apkUpdate.dismissedVersion';
const row = (version: string, minVersion: string | null = null) => ({
  version,
  min_version: minVersion,
  apk_url: 'https://example.com/zavik.apk',
  notes: null,
});

beforeEach(() => {
  fakeKeyValue.reset();
  fakeLinks.reset();
  mockReleases.answer = { data: row('1.5.0'), error: null };
  mockReleases.thrown = null;
  mockReleases.chain.length = 0;
  jest.mocked(reportError).mockClear();
  jest.mocked(buildChannel).mockReturnValue('preview');
  jest.mocked(appVersion).mockReturnValue('1.4.0');
});

describe('the build', () => {
  it.each([
    ['preview', true],
    ['production', false],
    ['development', false],
    ['Preview', false],
  ])('channel %j is side-loaded: %s', (channel, expected) => {
    jest.mocked(buildChannel).mockReturnValue(channel);
    expect(isSideloadBuild()).toBe(expected);
  });

  it.each([
    ['1.4.0', '1.4.0'],
    [null, '0.0.0'],
    ['', '0.0.0'],
  ])('version %j is installed as %j', (version, expected) => {
    jest.mocked(appVersion).mockReturnValue(version);
    expect(installedVersion()).toBe(expected);
  });
});

describe('checkApkUpdate', () => {
  it('reads the newest android release and judges it against the installed version', async () => {
    const verdict = await checkApkUpdate();
    expect(verdict).toMatchObject({ kind: 'available', release: { version: '1.5.0' } });
    expect(mockReleases.chain).toEqual([
      ['from', 'app_releases'],
      ['select', 'version, min_version, apk_url, notes'],
      ['eq', 'platform', 'android'],
      ['order', 'published_at', { ascending: false }],
      ['limit', 1],
      ['maybeSingle'],
    ]);
  });

  it('treats no row and an invalid row as no release', async () => {
    mockReleases.answer = { data: null, error: null };
    expect(await checkApkUpdate()).toEqual({ kind: 'up-to-date' });
    mockReleases.answer = { data: { ...row('1.5.0'), apk_url: 'http://example.com/zavik.apk' }, error: null };
    expect(await checkApkUpdate()).toEqual({ kind: 'up-to-date' });
  });

  it('gives every valid release to a build without a version', async () => {
    jest.mocked(appVersion).mockReturnValue(null);
    mockReleases.answer = { data: row('0.1.0', '0.0.1'), error: null };
    expect((await checkApkUpdate()) as { kind: string }).toMatchObject({ kind: 'required' });
  });

  it.each([
    ['an error in the answer', () => (mockReleases.answer = { data: null, error: { message: 'boom' } })],
    ['a thrown failure', () => (mockReleases.thrown = new Error('fetch failed'))],
  ])('answers "failed" and reports once for %s', async (_name, breakIt) => {
    breakIt();
    expect(await checkApkUpdate()).toBe('failed');
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith('appUpdate.check', expect.anything());
  });
});

describe('dismissal', () => {
  it('remembers one version, each dismissal replacing the last', async () => {
    await dismiss('1.5.0');
    expect(await wasDismissed('1.5.0')).toBe(true);
    await dismiss('1.6.0');
    expect(await wasDismissed('1.5.0')).toBe(false);
    expect(fakeKeyValue.data.get(DISMISSED)).toBe('1.6.0');
  });

  it('counts a failed read as not dismissed and ignores a failed write', async () => {
    fakeKeyValue.data.set(DISMISSED, '1.5.0');
    fakeKeyValue.failOn('getItem', 'setItem');
    expect(await wasDismissed('1.5.0')).toBe(false);
    await expect(dismiss('1.6.0')).resolves.toBeUndefined();
  });
});

describe('openApk', () => {
  it('opens the address with the system handler', async () => {
    await openApk('https://example.com/zavik.apk');
    expect(fakeLinks.opened).toEqual(['https://example.com/zavik.apk']);
  });

  it('reports a failing open and goes no further', async () => {
    fakeLinks.failing = true;
    await expect(openApk('https://example.com/zavik.apk')).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith('appUpdate.open', expect.any(Error));
  });
});

describe('updateToShow', () => {
  it('asks nothing outside side-loaded builds', async () => {
    jest.mocked(buildChannel).mockReturnValue('production');
    expect(await updateToShow()).toBeNull();
    expect(mockReleases.chain).toEqual([]);
  });

  it('stays quiet for a dismissed release and speaks again for a later one', async () => {
    fakeKeyValue.data.set(DISMISSED, '1.5.0');
    expect(await updateToShow()).toBeNull();
    mockReleases.answer = { data: row('1.6.0'), error: null };
    expect(await updateToShow()).toMatchObject({ kind: 'available', release: { version: '1.6.0' } });
  });

  it('shows a required update whatever was dismissed', async () => {
    fakeKeyValue.data.set(DISMISSED, '1.5.0');
    mockReleases.answer = { data: row('1.5.0', '1.5.0'), error: null };
    expect(await updateToShow()).toMatchObject({ kind: 'required' });
  });

  it.each([
    ['a failed check', () => (mockReleases.thrown = new Error('fetch failed'))],
    ['an installed release', () => (mockReleases.answer = { data: row('1.4.0'), error: null })],
  ])('shows nothing after %s', async (_name, arrange) => {
    arrange();
    expect(await updateToShow()).toBeNull();
  });
});
