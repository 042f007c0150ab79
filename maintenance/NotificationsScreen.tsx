import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, neutrals } from '@/components/theme';
import { reportError } from '@/core/errorReporting';
import { useT } from '@/i18n';
import { noticeAgeText, notificationKindKey, type NotificationFeedItem } from '@/maintenance/notificationFeed';
import { loadNotificationFeed } from '@/maintenance/notificationFeedLoad';

function FeedRow({ item, onPress }: { item: NotificationFeedItem; onPress: () => void }) {
  const t = useT();
  const detail = [item.vehicleName, t(notificationKindKey(item.kind))].filter((part) => part !== null).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${detail}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.dotPlace}>{item.unread ? <View testID="unread-dot" style={styles.dot} /> : null}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.detail}>{detail}</Text>
        <Text style={styles.age}>{noticeAgeText(t, item.sentAt, Date.now())}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

export default function Notifications() {
  const t = useT();
  const router = useRouter();
  const [feed, setFeed] = useState<NotificationFeedItem[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setError(null);
    try {
      const answer = await loadNotificationFeed();
      if (!answer.signedIn) setError(t('mobile.common.notSignedIn'));
      else setFeed(answer.items);
    } catch (failure) {
      setError(reportError('Notifications.load', failure));
    }
  }, [t]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  let body;
  if (error !== null) body = <ErrorState message={error} onRetry={() => void load()} />;
  else if (feed === null) body = <LoadingState />;
  else
    body = (
      <FlatList
        data={feed}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <FeedRow item={item} onPress={() => router.push(`/reminder/${item.reminderId}`)} />}
        contentContainerStyle={feed.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={<EmptyState title={t('mobile.notifications.empty')} body={t('mobile.notifications.emptyBody')} />}
      />
    );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={t('mobile.notifications.title')} />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  list: { padding: 16, gap: 10 },
  emptyList: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 12,
    paddingRight: 14,
  },
  pressed: { opacity: 0.7 },
  dotPlace: { width: 26, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors['brand-olive'] },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700', color: neutrals.text },
  detail: { fontSize: 14, color: neutrals.muted },
  age: { fontSize: 13, color: neutrals.muted },
  chevron: { marginLeft: 8, fontSize: 24, color: neutrals.placeholder },
});
