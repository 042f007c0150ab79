import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/i18n';

/**
 * What the sign-in screens' tests put in place of the screens' neighbours. A test file hands these to
 * `jest.mock`, e.g. `jest.mock('expo-router', () => require('@/core/auth/testing/authScreenTesting').routerStandIn)`,
 * and arranges the answers on `authService` itself.
 */
export const authService = {
  signInWithPassword: jest.fn(),
  signUp: jest.fn(),
  resetPasswordForEmail: jest.fn(),
};
export const router = { push: jest.fn(), dismissTo: jest.fn() };
export const reportError = jest.fn(() => 'Reported: offline');

export const supabaseStandIn = { supabase: { auth: authService } };
export const routerStandIn = { useRouter: () => router };
// The text rule is the real one: only the sending to crash reporting is replaced.
export const errorReportingStandIn = {
  reportError,
  failureText: (failure: unknown) => jest.requireActual('@/core/errorReporting').failureText(failure),
};

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Draws one screen as the app does: inside the safe area and the translator (English device). */
export function drawAuthScreen(Screen: ComponentType) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <I18nProvider>
        <Screen />
      </I18nProvider>
    </SafeAreaProvider>,
  );
}

/** Makes a stand-in call wait; the returned function gives its answer and lets the screen draw it. */
export function holdAnswer(call: jest.Mock): (answer: unknown) => Promise<void> {
  let give: (value: unknown) => void = () => undefined;
  call.mockReturnValue(new Promise((resolve) => (give = resolve)));
  return (answer) => act(async () => give(answer));
}
