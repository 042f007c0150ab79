import { setAppLockEnabled } from '@/core/lock/appLock';
import { createAppLockController, type LockView } from '@/core/lock/appLockController';
import { fakeAppState } from '@/platform/fakes/appState';
import { fakeBiometrics } from '@/platform/fakes/biometrics';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/biometrics', () => require('@/platform/fakes/biometrics'));
jest.mock('@/platform/appState', () => require('@/platform/fakes/appState'));

const settle = () => new Promise((resolve) => setImmediate(resolve));

let clock = 0;
let views: LockView[] = [];
let authListener: ((event: { signedOut: boolean; hasSession: boolean }) => void) | null = null;

function startGate({ lockOn = true, session = true } = {}) {
  if (lockOn) fakeKeyValue.data.set('zavik.appLock.enabled', '1');
  const gate = createAppLockController({
    readSession: async () => session,
    onAuthEvent: (listener) => {
      authListener = listener;
      return () => {
        authListener = null;
      };
    },
    promptTexts: () => ({ message: 'Unlock Zavik', cancelLabel: 'Cancel' }),
    onView: (view) => views.push(view),
    now: () => clock,
  });
  gate.start();
  return gate;
}

const last = () => views[views.length - 1];

async function away(ms: number) {
  fakeAppState.set('background');
  clock += ms;
  fakeAppState.set('active');
  await settle();
}

beforeEach(() => {
  fakeKeyValue.reset();
  fakeBiometrics.reset();
  fakeAppState.reset();
  clock = 1_000_000;
  views = [];
  authListener = null;
});

describe('start', () => {
  it('locks and prompts at once when the lock is on and a session is stored', async () => {
    startGate();
    await settle();
    expect(last()).toEqual({ state: 'locked', showFailure: false });
    expect(fakeBiometrics.prompts).toEqual([{ message: 'Unlock Zavik', cancelLabel: 'Cancel' }]);
  });

  it.each([
    ['the lock is off', { lockOn: false, session: true }],
    ['nobody is signed in', { lockOn: true, session: false }],
  ])('unlocks without a prompt when %s', async (_name, options) => {
    startGate(options);
    await settle();
    expect(last().state).toBe('unlocked');
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it('emits nothing before the setting and session are read', () => {
    startGate();
    expect(views).toEqual([]);
  });

  it('counts an unreadable setting as off', async () => {
    fakeKeyValue.failOn('getItem');
    startGate();
    await settle();
    expect(last().state).toBe('unlocked');
  });

  it('drops the start result once the gate is gone', async () => {
    const gate = startGate();
    gate.stop();
    await settle();
    expect(views).toEqual([]);
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(authListener).toBeNull();
  });
});

describe('the prompt', () => {
  it.each([
    ['success', { success: true } as const, 'unlocked', false],
    ['a failure', { success: false, error: 'authentication_failed' } as const, 'locked', true],
    ['a cancel', { success: false, error: 'user_cancel' } as const, 'locked', false],
  ])('after %s the gate is %s', async (_name, answer, state, showFailure) => {
    startGate();
    await settle();
    fakeBiometrics.answer(answer);
    await settle();
    expect(last()).toEqual({ state, showFailure });
  });

  it('drops the lock and the setting on a phone without screen security', async () => {
    startGate();
    await settle();
    fakeBiometrics.answer({ success: false, error: 'passcode_not_set' });
    await settle();
    expect(last().state).toBe('unlocked');
    expect(fakeKeyValue.data.has('zavik.appLock.enabled')).toBe(false);
  });

  it('Unlock hides the failure text and prompts again', async () => {
    const gate = startGate();
    await settle();
    fakeBiometrics.answer({ success: false, error: 'authentication_failed' });
    await settle();
    gate.unlock();
    expect(last()).toEqual({ state: 'locked', showFailure: false });
    await settle();
    expect(fakeBiometrics.prompts).toHaveLength(2);
  });

  it('runs one prompt at a time, whatever asks for another', async () => {
    const gate = startGate();
    await settle();
    gate.unlock();
    await away(120_000);
    await settle();
    expect(fakeBiometrics.prompts).toHaveLength(1);
    fakeBiometrics.answer({ success: false, error: 'user_cancel' });
    await settle();
    gate.unlock();
    await settle();
    expect(fakeBiometrics.prompts).toHaveLength(2);
  });
});

describe('returning from the background', () => {
  async function unlockedGate() {
    startGate();
    await settle();
    fakeBiometrics.answer({ success: true });
    await settle();
    expect(last().state).toBe('unlocked');
  }

  it('stays unlocked after 59.999 s and locks with a prompt after 60 s', async () => {
    await unlockedGate();
    await away(59_999);
    expect(last().state).toBe('unlocked');
    await away(60_000);
    expect(last()).toEqual({ state: 'locked', showFailure: false });
    expect(fakeBiometrics.prompts).toHaveLength(2);
  });

  it('locks when the clock moved back while away', async () => {
    await unlockedGate();
    await away(-5_000);
    expect(last().state).toBe('locked');
  });

  it('counts only background to active: an inactive spell does not lock', async () => {
    await unlockedGate();
    fakeAppState.set('inactive');
    clock += 120_000;
    fakeAppState.set('active');
    await settle();
    expect(last().state).toBe('unlocked');
  });

  it('locks on the first return of an app that started in the background', async () => {
    fakeAppState.set('background');
    startGate({ lockOn: false });
    await settle();
    await setAppLockEnabled(true);
    fakeAppState.set('active');
    await settle();
    expect(last().state).toBe('locked');
  });

  it('prompts again while locked, hiding the failure text, without locking twice', async () => {
    startGate();
    await settle();
    fakeBiometrics.answer({ success: false, error: 'authentication_failed' });
    await settle();
    const before = views.length;
    await away(1_000);
    expect(views.slice(before)).toEqual([{ state: 'locked', showFailure: false }]);
    expect(fakeBiometrics.prompts).toHaveLength(2);
  });

  it('does nothing while the lock is off or nobody is signed in', async () => {
    startGate({ lockOn: false });
    await settle();
    await away(120_000);
    expect(last().state).toBe('unlocked');
    authListener?.({ signedOut: true, hasSession: false });
    await setAppLockEnabled(true);
    await away(120_000);
    expect(last().state).toBe('unlocked');
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it('follows the setting without locking or unlocking by itself', async () => {
    startGate({ lockOn: false });
    await settle();
    await setAppLockEnabled(true);
    expect(last().state).toBe('unlocked');
    await away(60_000);
    expect(last().state).toBe('locked');
  });
});

describe('sessions', () => {
  it('a sign-out unlocks, and the next sign-in does not lock', async () => {
    startGate();
    await settle();
    authListener?.({ signedOut: true, hasSession: false });
    expect(last().state).toBe('unlocked');
    authListener?.({ signedOut: false, hasSession: true });
    await settle();
    expect(last().state).toBe('unlocked');
    await away(60_000);
    expect(last().state).toBe('locked');
  });

  it('a prompt answered after a sign-out changes nothing', async () => {
    startGate();
    await settle();
    authListener?.({ signedOut: true, hasSession: false });
    fakeBiometrics.answer({ success: false, error: 'authentication_failed' });
    await settle();
    expect(last()).toEqual({ state: 'unlocked', showFailure: false });
  });
});
