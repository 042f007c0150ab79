import { reportError } from '@/core/errorReporting';
import {
  configureNotificationHandler,
  disablePush,
  enablePush,
  fetchToken,
  getPushState,
  refreshPushToken,
  removeStoredToken,
} from '@/core/push/push';
import { pushProjectId } from '@/platform/buildConstants';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakePush } from '@/platform/fakes/push';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/push', () => require('@/platform/fakes/push'));
jest.mock('@/platform/buildConstants', () => ({ pushProjectId: jest.fn(() => 'project-1') }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported') }));

// Records what the app asks of the backend; tests set the errors it answers with.
const mockBackend = {
  rpcError: null as unknown,
  deleteError: null as unknown,
  calls: [] as unknown[][],
};
jest.mock('@/core/session/supabase', () => ({
  supabase: {
    rpc: async (name: string, args: unknown) => {
      mockBackend.calls.push(['rpc', name, args]);
      return { data: null, error: mockBackend.rpcError };
    },
    from: (table: string) => ({
      delete: () => ({
        eq: async (column: string, value: string) => {
          mockBackend.calls.push(['delete', table, column, value]);
          return { data: null, error: mockBackend.deleteError };
        },
      }),
    }),
  },
}));

const TOKEN = 'ExponentPushToken[fake-device]';
const registration = ['rpc', 'register_push_token', { p_token: TOKEN, p_platform: 'android' }];
const tokenDelete = ['delete', 'expo_push_tokens', 'token', TOKEN];

beforeEach(() => {
  fakeKeyValue.reset();
  fakePush.reset();
  mockBackend.rpcError = null;
  mockBackend.deleteError = null;
  mockBackend.calls.length = 0;
  jest.mocked(reportError).mockClear();
});

it('presents notices that arrive while the app is open as a silent banner without a badge', () => {
  configureNotificationHandler();
  expect(fakePush.presentation).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

describe('fetchToken', () => {
  it('makes the "Reminders" channel first and passes the build\'s project id', async () => {
    expect(await fetchToken()).toBe(TOKEN);
    expect(fakePush.channels).toEqual([{ id: 'default', name: 'Reminders' }]);
    expect(fakePush.calls).toEqual(['setChannel', 'getToken']);
    expect(fakePush.tokenRequests).toEqual(['project-1']);
  });

  it('asks without a project id when the build has none', async () => {
    jest.mocked(pushProjectId).mockReturnValueOnce(null);
    await fetchToken();
    expect(fakePush.tokenRequests).toEqual([null]);
  });
});

describe('getPushState', () => {
  it.each([
    ['granted, setting on', { granted: true, canAskAgain: true }, '1', 'on'],
    ['granted, setting off', { granted: true, canAskAgain: true }, null, 'off'],
    ['revoked in the phone\'s settings, setting on', { granted: false, canAskAgain: false }, '1', 'denied'],
    ['refused but askable, setting on', { granted: false, canAskAgain: true }, '1', 'off'],
    ['refused and not askable', { granted: false, canAskAgain: false }, null, 'denied'],
  ])('%s: %s', async (_name, permission, setting, expected) => {
    fakePush.permission = permission;
    if (setting) fakeKeyValue.data.set('zavik.push.enabled', setting);
    expect(await getPushState()).toBe(expected);
  });

  it('is "unavailable" when the permission query fails', async () => {
    fakePush.failing.add('getPermission');
    expect(await getPushState()).toBe('unavailable');
  });
});

describe('enablePush', () => {
  const askable = { granted: false, canAskAgain: true };
  it.each([
    ['already granted', { granted: true, canAskAgain: true }, askable, 'on', false],
    ['askable, the user allows', askable, { granted: true, canAskAgain: true }, 'on', true],
    ['not askable', { granted: false, canAskAgain: false }, askable, 'denied', false],
    ['askable, the user refuses for good', askable, { granted: false, canAskAgain: false }, 'denied', true],
    ['askable, the user dismisses the question', askable, askable, 'off', true],
  ])('%s: %s', async (_name, permission, afterRequest, expected, asked) => {
    fakePush.permission = permission;
    fakePush.afterRequest = afterRequest;
    expect(await enablePush()).toBe(expected);
    expect(fakePush.calls.includes('requestPermission')).toBe(asked);
    expect(fakeKeyValue.data.get('zavik.push.enabled')).toBe(expected === 'on' ? '1' : undefined);
  });

  it('registers the token for the user and stores it before turning the setting on', async () => {
    await enablePush();
    expect(mockBackend.calls).toEqual([registration]);
    expect(fakeKeyValue.data.get('zavik.push.token')).toBe(TOKEN);
    expect(fakeKeyValue.calls.map(([op, key]) => `${op} ${key}`)).toEqual([
      'setItem zavik.push.token',
      'setItem zavik.push.enabled',
    ]);
  });

  it.each([
    ['the registration answers an error', () => (mockBackend.rpcError = { message: 'permission denied' })],
    ['the token cannot be fetched', () => fakePush.failing.add('getToken')],
    ['the permission query fails', () => fakePush.failing.add('getPermission')],
    ['the setting cannot be written', () => fakeKeyValue.failOn('setItem')],
  ])('is "unavailable" and reported when %s, with the setting left off', async (_name, breakIt) => {
    breakIt();
    expect(await enablePush()).toBe('unavailable');
    expect(reportError).toHaveBeenCalledWith('Push.enable', expect.anything());
    expect(fakeKeyValue.data.has('zavik.push.enabled')).toBe(false);
  });
});

describe('removing the registration', () => {
  beforeEach(() => {
    fakeKeyValue.data.set('zavik.push.token', TOKEN);
    fakeKeyValue.data.set('zavik.push.enabled', '1');
  });

  it('removes both keys and deletes the token\'s row', async () => {
    await removeStoredToken();
    expect(fakeKeyValue.data.size).toBe(0);
    expect(mockBackend.calls).toEqual([tokenDelete]);
  });

  it('deletes nothing when no token is stored', async () => {
    fakeKeyValue.data.delete('zavik.push.token');
    await removeStoredToken();
    expect(fakeKeyValue.data.size).toBe(0);
    expect(mockBackend.calls).toEqual([]);
  });

  it('turns push off but keeps the token when the delete does not reach the backend', async () => {
    mockBackend.deleteError = { message: 'TypeError: fetch failed' };
    await removeStoredToken();
    expect(fakeKeyValue.data.has('zavik.push.enabled')).toBe(false);
    expect(fakeKeyValue.data.get('zavik.push.token')).toBe(TOKEN);
  });

  it('never fails, even when the phone\'s store does', async () => {
    fakeKeyValue.failOn('getItem', 'removeItem');
    await expect(removeStoredToken()).resolves.toBeUndefined();
  });

  it('disablePush turns the setting off and removes the registration', async () => {
    await disablePush();
    expect(fakeKeyValue.data.size).toBe(0);
    expect(mockBackend.calls).toEqual([tokenDelete]);
  });
});

describe('refreshPushToken', () => {
  it('registers the current token again when push is on and permitted', async () => {
    fakeKeyValue.data.set('zavik.push.enabled', '1');
    fakePush.token = 'ExponentPushToken[new]';
    await refreshPushToken();
    expect(mockBackend.calls).toEqual([
      ['rpc', 'register_push_token', { p_token: 'ExponentPushToken[new]', p_platform: 'android' }],
    ]);
    expect(fakeKeyValue.data.get('zavik.push.token')).toBe('ExponentPushToken[new]');
  });

  it.each([
    ['push is off', null, { granted: true, canAskAgain: true }],
    ['the permission was revoked', '1', { granted: false, canAskAgain: false }],
  ])('registers nothing when %s', async (_name, setting, permission) => {
    if (setting) fakeKeyValue.data.set('zavik.push.enabled', setting);
    fakePush.permission = permission;
    await refreshPushToken();
    expect(mockBackend.calls).toEqual([]);
    expect(fakePush.calls).not.toContain('getToken');
  });

  it('drops a registration that an earlier removal left behind, taking it over first', async () => {
    fakeKeyValue.data.set('zavik.push.token', TOKEN);
    await refreshPushToken();
    expect(mockBackend.calls).toEqual([registration, tokenDelete]);
    expect(fakeKeyValue.data.size).toBe(0);
  });

  it.each([
    ['the registration fails', () => (mockBackend.rpcError = { message: 'x' })],
    ['the permission query fails', () => fakePush.failing.add('getPermission')],
    ['the store fails', () => fakeKeyValue.failOn('getItem')],
  ])('stays silent when %s', async (_name, breakIt) => {
    fakeKeyValue.data.set('zavik.push.enabled', '1');
    breakIt();
    await expect(refreshPushToken()).resolves.toBeUndefined();
    expect(reportError).not.toHaveBeenCalled();
  });
});
