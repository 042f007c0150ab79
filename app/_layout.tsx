import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLockGate } from '@/core/lock/appLockGate';
import { ConsentGate } from '@/core/consent/consentGate';
import { initSentry } from '@/core/errorReporting';
import { configureNotificationHandler } from '@/core/push/push';
import { RootNavigator } from '@/core/shell/RootNavigator';
import { UpdateGate } from '@/core/update/updateCheckGate';
import { I18nProvider } from '@/i18n';

export { ErrorBoundary } from '@/components/UnhandledError';

// Before anything is drawn: crash reporting first, then the presentation of notices that arrive while open.
initSentry();
configureNotificationHandler();

export default function RootLayout() {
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
