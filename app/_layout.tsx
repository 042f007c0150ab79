import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { initSentry } from '@/core/errorReporting';
import { RootNavigator } from '@/core/shell/RootNavigator';
import { I18nProvider } from '@/i18n';

export { ErrorBoundary } from '@/components/UnhandledError';

// Before anything is drawn: crash reporting first, then configureNotificationHandler() joins here.
initSentry();

export default function RootLayout() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <I18nProvider>
        <RootNavigator />
        {/* The gates join here, in this order: <ConsentGate />, <UpdateGate />, <AppLockGate />. */}
      </I18nProvider>
    </SafeAreaProvider>
  );
}
