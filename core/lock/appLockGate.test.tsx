import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLockGate } from '@/core/lock/appLockGate';
import { I18nProvider } from '@/i18n';
import { fakeAppState } from '@/platform/fakes/appState';
import { fakeBiometrics } from '@/platform/fakes/biometrics';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/biometrics', () => require('@/platform/fakes/biometrics'));
jest.mock('@/platform/appState', () => require('@/platform/fakes/appState'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));

type Listener = (event: AuthChangeEvent, session: Session | null) => void;
const mockAuth = {
  configured: true,
  stored: null as Session | null,
  listeners: new Set<Listener>(),
  signOut: jest.fn(async () => ({ error: null })),
};
jest.mock('@/core/session/supabase', () => ({
  get SUPABASE_CONFIGURED() {
    return mockAuth.configured;
  },
  readStoredSession: async () => mockAuth.stored,
  supabase: {
    auth: {
      onAuthStateChange: (listener: Listener) => {
        mockAuth.listeners.add(listener);
        return { data: { subscription: { unsubscribe: () => mockAuth.listeners.delete(listener) } } };
      },
      signOut: () => mockAuth.signOut(),
    },
  },
}));

const session = { access_token: 'a', refresh_token: 'r', user: { id: 'u1' } } as Session;
const settle = () => act(async () => {});
const emit = (event: AuthChangeEvent, next: Session | null) =>
  act(() => mockAuth.listeners.forEach((listener) => listener(event, next)));

async function draw({ lockOn = true, stored = session as Session | null } = {}) {
  if (lockOn) fakeKeyValue.data.set('zavik.appLock.enabled', '1');
  mockAuth.stored = stored;
  const view = render(
    <I18nProvider>
      <AppLockGate />
    </I18nProvider>,
  );
  return view;
}

beforeEach(() => {
  fakeKeyValue.reset();
  fakeBiometrics.reset();
  fakeAppState.reset();
  mockAuth.configured = true;
  mockAuth.listeners.clear();
  mockAuth.signOut.mockClear();
});

it('shows the white checking layer first, then the lock screen with its prompt', async () => {
  await draw();
  expect(screen.getByTestId('app-lock-checking')).toBeOnTheScreen();
  await settle();
  expect(screen.queryByTestId('app-lock-checking')).toBeNull();
  expect(screen.getByText('ZAVIK')).toBeOnTheScreen();
  expect(screen.getByText('Zavik is locked')).toBeOnTheScreen();
  expect(screen.getByText("Use Face ID, your fingerprint or your phone's passcode to continue.")).toBeOnTheScreen();
  expect(fakeBiometrics.prompts).toEqual([{ message: 'Unlock Zavik', cancelLabel: 'Cancel' }]);
});

it.each([
  ['the lock is off', { lockOn: false }],
  ['no session is stored', { stored: null }],
])('draws nothing once it knows %s', async (_name, options) => {
  await draw(options);
  await settle();
  expect(screen.toJSON()).toBeNull();
});

it('draws nothing, from the first frame, in a build that can never show the prompt', async () => {
  fakeBiometrics.platformHasPrompt = false;
  await draw();
  expect(screen.toJSON()).toBeNull();
  await settle();
  expect(screen.toJSON()).toBeNull();
});

it('never locks in a build without backend settings', async () => {
  mockAuth.configured = false;
  await draw();
  await settle();
  expect(screen.toJSON()).toBeNull();
});

it('shows the failure text after a failed check and hides it when Unlock prompts again', async () => {
  await draw();
  await settle();
  await act(async () => fakeBiometrics.answer({ success: false, error: 'authentication_failed' }));
  expect(screen.getByText("We could not verify it's you. Please try again.")).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Unlock'));
  await settle();
  expect(screen.queryByText("We could not verify it's you. Please try again.")).toBeNull();
  expect(fakeBiometrics.prompts).toHaveLength(2);
});

it('goes away after a successful check', async () => {
  await draw();
  await settle();
  await act(async () => fakeBiometrics.answer({ success: true }));
  expect(screen.toJSON()).toBeNull();
});

it('Sign out only ends the session, and the sign-out event unlocks', async () => {
  fakeKeyValue.data.set('zavik.push.token', 'ExponentPushToken[x]');
  fakeKeyValue.data.set('zavik.snap.garage', '{}');
  await draw();
  await settle();
  fireEvent.press(screen.getByText('Sign out'));
  expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
  expect([...fakeKeyValue.data.keys()].sort()).toEqual(['zavik.appLock.enabled', 'zavik.push.token', 'zavik.snap.garage']);
  emit('SIGNED_OUT', null);
  expect(screen.toJSON()).toBeNull();
});

it('ignores the client\'s initial report, which says "no session" when offline', async () => {
  await draw();
  emit('INITIAL_SESSION', null);
  await settle();
  expect(screen.getByText('Zavik is locked')).toBeOnTheScreen();
});

it('removes its listeners when it goes', async () => {
  const view = await draw();
  await settle();
  view.unmount();
  expect(mockAuth.listeners.size).toBe(0);
  expect(fakeAppState.listenerCount()).toBe(0);
});
