import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NotificationsButton } from '@/components/NotificationsButton';
import { ProfileButton } from '@/components/ProfileButton';
import { neutrals } from '@/components/theme';
import { OfflineBanner } from '@/core/outbox';
import { useT } from '@/i18n';
import { LOG_ENTRIES } from '@/maintenance/logEntries';

export default function Log() {
  const t = useT();
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('mobile.addTab.title')}
          </Text>
          <NotificationsButton />
          <ProfileButton />
        </View>
        <OfflineBanner />
        <View style={styles.cards}>
          {LOG_ENTRIES.map((entry) => {
            const title = t(entry.title);
            return (
              <Pressable
                key={entry.key}
                accessibilityRole="button"
                accessibilityLabel={title}
                onPress={() => router.push(entry.route)}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
              >
                <Text style={styles.cardTitle}>{title}</Text>
                <Text style={styles.cardBody}>{t(entry.body)}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingTop: 12, paddingBottom: 4, gap: 4 },
  title: { flex: 1, fontSize: 32, fontWeight: '800', color: neutrals.text },
  cards: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  card: { borderWidth: 1, borderColor: neutrals.border, borderRadius: 14, padding: 16, backgroundColor: '#FFFFFF', minHeight: 44 },
  pressed: { backgroundColor: '#F9FAFB' },
  cardTitle: { fontSize: 17, fontWeight: '700', color: neutrals.text },
  cardBody: { marginTop: 4, fontSize: 14, lineHeight: 20, color: neutrals.muted },
});
