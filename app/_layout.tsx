import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLockGate } from '@/core/lock';
import { ConsentGate } from '@/core/consent';
import { initSentry } from '@/core/errorReporting';
import { configureNotificationHandler } from '@/core/push';
import { readStoredSessionEarly, RootNavigator } from '@/core/shell';
import { UpdateGate } from '@/core/update';
import { I18nProvider } from '@/i18n';
import { preloadScreens } from '@/screens';

export { ErrorBoundary } from '@/core/shell';

// A screen opened straight from a notice or a link has the tabs beneath it, so back stays in the app.
export const unstable_settings = { anchor: '(tabs)' };

// Before anything is drawn: crash reporting first, then the presentation of notices that arrive while open,
// then the stored session, so the first frame can be the right screen.
initSentry();
configureNotificationHandler();
readStoredSessionEarly();

export default function RootLayout() {
  // The other screens' code comes once the first frame is up, so opening one seldom waits for it.
  useEffect(preloadScreens, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <I18nProvider>
        <RootNavigator />
        <ConsentGate />
        <UpdateGate />
        <AppLockGate />
      </I18nProvider>
    </SafeAreaProvider>
  );
}
