import { footerLine, versionLine } from '@/account/aboutLines';
import { appVersion } from '@/platform/buildConstants';
import { fakeUpdates } from '@/platform/fakes/updates';

jest.mock('@/platform/updates', () => require('@/platform/fakes/updates'));
jest.mock('@/platform/buildConstants', () => ({ ...jest.requireActual('@/platform/buildConstants'), appVersion: jest.fn() }));

describe('the about screen’s lines', () => {
  it.each([
    ['1.4.0', 'preview', 'Version 1.4.0 · preview'],
    ['1.4.0', null, 'Version 1.4.0 · development'],
    [null, 'production', 'Version — · production'],
  ])('version %p on channel %p reads %p', (version, channel, expected) => {
    (appVersion as jest.Mock).mockReturnValue(version);
    fakeUpdates.set({ channel });
    expect(versionLine('Version')).toBe(expected);
  });

  it('takes the year of the phone’s clock', () => {
    expect(footerLine(new Date(2031, 0, 1, 0, 5))).toBe('© 2031 Zavik');
  });
});
