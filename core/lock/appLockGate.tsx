import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { lockPossibleHere } from '@/core/lock/appLock';
import { createAppLockController, type LockView } from '@/core/lock/appLockController';
import { AppLockScreen } from '@/core/lock/appLockScreen';
import { hasStoredSession, onSessionEvent, signOutOnly } from '@/core/lock/appLockSession';
import { useT } from '@/i18n';

function ignoreBack(): void {}

/**
 * Hides the app behind the biometric check; a plain white layer until it knows whether to lock. A build
 * that can never show the prompt never locks: it draws nothing, and the check only drops a stored setting.
 */
export function AppLockGate() {
  const t = useT();
  const latestT = useRef(t);
  latestT.current = t;
  const [view, setView] = useState<LockView>({ state: 'checking', showFailure: false });
  const controller = useRef<ReturnType<typeof createAppLockController> | null>(null);

  useEffect(() => {
    const gate = createAppLockController({
      readSession: hasStoredSession,
      onAuthEvent: onSessionEvent,
      promptTexts: () => ({
        message: latestT.current('mobile.appLock.promptUnlock'),
        cancelLabel: latestT.current('mobile.common.cancel'),
      }),
      onView: setView,
    });
    controller.current = gate;
    gate.start();
    return () => gate.stop();
  }, []);

  if (view.state === 'unlocked' || !lockPossibleHere()) return null;
  return (
    <Modal visible animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      {view.state === 'checking' ? (
        <View style={styles.checking} testID="app-lock-checking" />
      ) : (
        <AppLockScreen
          showFailure={view.showFailure}
          onUnlock={() => controller.current?.unlock()}
          onSignOut={signOutOnly}
        />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  checking: { flex: 1, backgroundColor: '#FFFFFF' },
});
