import { updates } from '@/platform/updates';

const mockBuild: Record<string, () => unknown> = {};

jest.mock('expo-updates', () => ({
  get channel() {
    return mockBuild.channel();
  },
  get runtimeVersion() {
    return mockBuild.runtimeVersion();
  },
  get updateId() {
    return mockBuild.updateId();
  },
  get isEnabled() {
    return mockBuild.isEnabled();
  },
}));

const fails = () => {
  throw new Error('native module missing');
};

describe('update service values', () => {
  it('passes on what the service reports', () => {
    Object.assign(mockBuild, { channel: () => 'preview', runtimeVersion: () => '1.0.0', updateId: () => 'u-1', isEnabled: () => true });
    expect([updates.channel(), updates.runtimeVersion(), updates.updateId(), updates.isEnabled()]).toEqual([
      'preview',
      '1.0.0',
      'u-1',
      true,
    ]);
  });

  it.each([
    ['nothing', () => null],
    ['an empty text', () => ''],
    ['a failing read', fails],
  ])('reads %s as none', (_name, read) => {
    Object.assign(mockBuild, { channel: read, runtimeVersion: read, updateId: read, isEnabled: fails });
    expect([updates.channel(), updates.runtimeVersion(), updates.updateId(), updates.isEnabled()]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });
});
