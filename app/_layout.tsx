import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/core/shell/RootNavigator';
import { I18nProvider } from '@/i18n';

export { ErrorBoundary } from '@/components/UnhandledError';

// Before anything is drawn: initSentry() joins here, then configureNotificationHandler().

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
