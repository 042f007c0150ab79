import { checkForUpdates, restartIntoUpdate } from '@/account/updateRow';
import { reportError } from '@/core/errorReporting';
import { checkApkUpdate } from '@/core/update';
import { fakeUpdates } from '@/platform/fakes/updates';

jest.mock('@/platform/updates', () => require('@/platform/fakes/updates'));
jest.mock('@/core/errorReporting', () => ({
  reportError: jest.fn(() => 'reported'),
}));
jest.mock('@/core/update', () => ({
  // The side-load check itself is the update room's; here only its verdicts matter.
  isSideloadBuild: () => require('@/platform/fakes/updates').updates.channel() === 'preview',
  checkApkUpdate: jest.fn(),
}));

const release = { version: '1.5.0', minVersion: null, apkUrl: 'https://zavik.example/zavik.apk', notes: null };
const apk = checkApkUpdate as jest.Mock;

beforeEach(() => {
  fakeUpdates.reset();
  apk.mockReset();
  (reportError as jest.Mock).mockClear();
});

async function check() {
  const onChecking = jest.fn();
  const outcome = await checkForUpdates(onChecking);
  return { outcome, checking: onChecking.mock.calls.length, calls: [...fakeUpdates.calls], packageChecks: apk.mock.calls.length };
}

describe('checkForUpdates by kind of build', () => {
  it.each([
    ['updating on, production, update found', { isEnabled: true, channel: 'production' }, true, null, { state: 'ready' }, ['check', 'download'], 0],
    ['updating on, production, nothing new', { isEnabled: true, channel: 'production' }, false, null, { state: 'upToDate' }, ['check'], 0],
    ['updating on, preview, update found', { isEnabled: true, channel: 'preview' }, true, null, { state: 'ready' }, ['check', 'download'], 0],
    ['updating on, preview, a newer package', { isEnabled: true, channel: 'preview' }, false, { kind: 'available', release }, { state: 'apkAvailable', release }, ['check'], 1],
    ['updating off, preview, a required package', { isEnabled: false, channel: 'preview' }, false, { kind: 'required', release }, { state: 'apkAvailable', release }, [], 1],
    ['updating off, preview, up to date', { isEnabled: false, channel: 'preview' }, false, { kind: 'up-to-date' }, { state: 'upToDate' }, [], 1],
    ['updating off, preview, package check failed', { isEnabled: false, channel: 'preview' }, false, 'failed', { state: 'failed' }, [], 1],
  ])('%s', async (_name, build, available, verdict, expected, calls, packageChecks) => {
    fakeUpdates.set(build);
    fakeUpdates.available = available;
    apk.mockResolvedValue(verdict);
    expect(await check()).toEqual({ outcome: expected, checking: 1, calls, packageChecks });
  });

  it.each([
    ['production', 'production'],
    ['no channel (development)', null],
  ])('with updating off and channel %s answers "unavailable" at once, asking nobody', async (_name, channel) => {
    fakeUpdates.set({ isEnabled: false, channel });
    expect(await check()).toEqual({ outcome: { state: 'unavailable' }, checking: 0, calls: [], packageChecks: 0 });
  });

  it.each(['check', 'download'] as const)('reports a failed %s and answers "failed"', async (step) => {
    fakeUpdates.set({ isEnabled: true, channel: 'preview' });
    fakeUpdates.available = true;
    fakeUpdates.failing.add(step);
    expect((await check()).outcome).toEqual({ state: 'failed' });
    expect(reportError).toHaveBeenCalledWith('Me.checkForUpdates', expect.any(Error));
    expect(apk).not.toHaveBeenCalled();
  });
});

describe('restartIntoUpdate', () => {
  it('restarts, and a restart that fails is reported as "failed"', async () => {
    expect(await restartIntoUpdate()).toBeNull();
    fakeUpdates.failing.add('restart');
    expect(await restartIntoUpdate()).toBe('failed');
    expect(reportError).toHaveBeenCalledWith('Me.checkForUpdates', expect.any(Error));
  });
});
