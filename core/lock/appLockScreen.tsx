import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WideButton } from '@/components/Buttons';
import { colors } from '@/components/theme';
import { useT } from '@/i18n';

type Props = { showFailure: boolean; onUnlock: () => void; onSignOut: () => void };

/** What a locked app shows behind the system's biometric prompt. */
export function AppLockScreen({ showFailure, onUnlock, onSignOut }: Props) {
  const t = useT();
  return (
    <View style={styles.screen}>
      <Text style={styles.banner}>ZAVIK</Text>
      <Text style={styles.title}>{t('mobile.appLock.lockedTitle')}</Text>
      <Text style={styles.body}>{t('mobile.appLock.lockedBody')}</Text>
      {showFailure ? <Text style={styles.failure}>{t('mobile.appLock.failed')}</Text> : null}
      <WideButton label={t('mobile.appLock.unlockButton')} onPress={onUnlock} />
      <Pressable accessibilityRole="link" onPress={onSignOut} style={styles.signOut}>
        <Text style={styles.signOutText}>{t('mobile.auth.signOut')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#111827', justifyContent: 'center', paddingHorizontal: 32 },
  banner: { color: colors['brand-amber'], fontSize: 12, fontWeight: '700', letterSpacing: 3, marginBottom: 16 },
  title: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', marginBottom: 12 },
  body: { color: '#D1D5DB', fontSize: 16, lineHeight: 22, marginBottom: 24 },
  failure: { color: '#FCA5A5', fontSize: 15, marginBottom: 16 },
  signOut: { alignSelf: 'center', marginTop: 20, padding: 8 },
  signOutText: { color: '#D1D5DB', fontSize: 15, textDecorationLine: 'underline' },
});
