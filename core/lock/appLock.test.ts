import {
  APP_LOCK_GRACE_MS,
  authenticate,
  getBiometricSupport,
  isAppLockEnabled,
  setAppLockEnabled,
  shouldLockAfterBackground,
  subscribeAppLock,
} from '@/core/lock/appLock';
import { fakeBiometrics } from '@/platform/fakes/biometrics';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/biometrics', () => require('@/platform/fakes/biometrics'));

const KEY = 'zavik.appLock.enabled';

beforeEach(() => {
  fakeKeyValue.reset();
  fakeBiometrics.reset();
});

describe('shouldLockAfterBackground', () => {
  const T = 1_700_000_000_000;
  it.each([
    ['no background time', null, T, true],
    ['an undefined background time', undefined, T, true],
    ['one millisecond short of the grace', T, T + 59_999, false],
    ['exactly the grace', T, T + 60_000, true],
    ['well past the grace', T, T + 3_600_000, true],
    ['no time at all', T, T, false],
    ['a clock moved back', T, T - 1, true],
    ['an unreadable time', Number.NaN, T, true],
  ])('%s', (_name, backgroundAt, now, expected) => {
    expect(shouldLockAfterBackground(backgroundAt, now)).toBe(expected);
  });

  it('uses 60000 ms by default and honours another grace', () => {
    expect(APP_LOCK_GRACE_MS).toBe(60_000);
    expect(shouldLockAfterBackground(0, 5_000, 5_000)).toBe(true);
    expect(shouldLockAfterBackground(0, 4_999, 5_000)).toBe(false);
  });
});

describe('app-lock setting', () => {
  it('stores "1" while on and no key while off, telling subscribers the new value', async () => {
    const seen: boolean[] = [];
    subscribeAppLock((enabled) => seen.push(enabled));
    await setAppLockEnabled(true);
    expect(fakeKeyValue.data.get(KEY)).toBe('1');
    expect(await isAppLockEnabled()).toBe(true);
    await setAppLockEnabled(false);
    expect(fakeKeyValue.data.has(KEY)).toBe(false);
    expect(await isAppLockEnabled()).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('tells subscribers nothing when the value stays the same', async () => {
    await setAppLockEnabled(true);
    const listener = jest.fn();
    subscribeAppLock(listener);
    await setAppLockEnabled(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reaches no subscriber when the write fails, and stops after unsubscribing', async () => {
    await setAppLockEnabled(false);
    const listener = jest.fn();
    const unsubscribe = subscribeAppLock(listener);
    fakeKeyValue.failOn('setItem');
    await expect(setAppLockEnabled(true)).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
    fakeKeyValue.heal();
    unsubscribe();
    await setAppLockEnabled(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['another value', 'yes', false],
    ['"1"', '1', true],
  ])('reads %s as %s', async (_name, stored, expected) => {
    fakeKeyValue.data.set(KEY, stored);
    expect(await isAppLockEnabled()).toBe(expected);
  });

  it('counts a failed read as off', async () => {
    fakeKeyValue.data.set(KEY, '1');
    fakeKeyValue.failOn('getItem');
    expect(await isAppLockEnabled()).toBe(false);
  });
});

describe('getBiometricSupport', () => {
  it.each([
    [true, true, 'available'],
    [true, false, 'not-enrolled'],
    [false, true, 'no-hardware'],
  ] as const)('hardware %s, enrolled %s: %s', async (hardware, enrolled, expected) => {
    fakeBiometrics.hardware = hardware;
    fakeBiometrics.enrolled = enrolled;
    expect(await getBiometricSupport()).toBe(expected);
  });

  it.each(['hasHardware', 'isEnrolled'] as const)('answers "no-hardware" when %s fails', async (query) => {
    fakeBiometrics.failing.add(query);
    expect(await getBiometricSupport()).toBe('no-hardware');
  });
});

describe('authenticate', () => {
  async function outcomeOf(result: Parameters<typeof fakeBiometrics.answer>[0]) {
    const outcome = authenticate('Unlock Zavik', 'Cancel');
    await new Promise(setImmediate);
    fakeBiometrics.answer(result);
    return outcome;
  }

  it('shows the prompt with the message and the cancel label', async () => {
    await outcomeOf({ success: true });
    expect(fakeBiometrics.prompts).toEqual([{ message: 'Unlock Zavik', cancelLabel: 'Cancel' }]);
  });

  it.each([
    [{ success: true } as const, 'success'],
    [{ success: false, error: 'user_cancel' } as const, 'cancelled'],
    [{ success: false, error: 'system_cancel' } as const, 'cancelled'],
    [{ success: false, error: 'app_cancel' } as const, 'cancelled'],
    [{ success: false, error: 'not_enrolled' } as const, 'unprotected'],
    [{ success: false, error: 'passcode_not_set' } as const, 'unprotected'],
    [{ success: false, error: 'lockout' } as const, 'failed'],
    [{ success: false, error: 'authentication_failed' } as const, 'failed'],
  ])('answers %j as %s', async (result, expected) => {
    expect(await outcomeOf(result)).toBe(expected);
  });

  it('answers "unprotected" without a prompt on a phone with no screen security', async () => {
    fakeBiometrics.screenSecurity = false;
    expect(await authenticate('Unlock Zavik', 'Cancel')).toBe('unprotected');
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it.each(['hasScreenSecurity', 'prompt'] as const)('answers "failed" when %s throws', async (query) => {
    fakeBiometrics.failing.add(query);
    expect(await authenticate('Unlock Zavik', 'Cancel')).toBe('failed');
  });
});
