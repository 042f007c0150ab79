import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme';
import { useOutboxCount } from '@/core/outbox';
import { bannerText, useLocalUserId } from '@/core/outbox';
import { useOffline } from '@/core/offline';
import { useT } from '@/i18n';

/** A strip under a tab's title while the app is offline or the user has entries waiting; opens the sync screen. */
export function OfflineBanner() {
  const t = useT();
  const router = useRouter();
  const offline = useOffline();
  const waiting = useOutboxCount(useLocalUserId());
  const text = bannerText(t, waiting, offline);
  if (text === null) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/sync')} style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors['brand-amber'],
    backgroundColor: '#FFFBEB',
  },
  text: { fontSize: 13, color: colors['brand-amber'] },
});
