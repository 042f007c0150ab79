import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChipRow } from '@/components/ChipPicker';
import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { HeaderButton } from '@/components/HeaderButton';
import { LoadingState } from '@/components/LoadingState';
import { ProfileButton } from '@/components/ProfileButton';
import { BRAND_RED, neutrals } from '@/components/theme';
import { OfflineBanner } from '@/core/outbox';
import { useT } from '@/i18n';
import { ReminderListItem } from '@/maintenance/ReminderListItem';
import { filterReminders, REMINDER_FILTERS, type ReminderFilter } from '@/maintenance/reminderStatus';
import { useReminderList } from '@/maintenance/useReminderList';

export default function Reminders() {
  const t = useT();
  const router = useRouter();
  const { rows, message, refreshing, load, refresh } = useReminderList();
  const [filter, setFilter] = useState<ReminderFilter>('all');
  const addReminder = () => router.push('/reminder/new');

  const body = () => {
    if (rows === null) return <LoadingState label={t('mobile.reminders.loadingYours')} />;
    if (message !== null) return <ErrorState message={message} onRetry={() => void load()} />;
    if (rows.length === 0) {
      return (
        <EmptyState
          title={t('mobile.reminders.empty')}
          body={t('mobile.reminders.emptyBody')}
          actionLabel={t('mobile.reminders.addOne')}
          onAction={addReminder}
        />
      );
    }
    return (
      <FlatList
        data={filterReminders(rows, filter)}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <ReminderListItem row={item} onPress={() => router.push(`/reminder/${item.id}`)} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={BRAND_RED} colors={[BRAND_RED]} />
        }
      />
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {t('mobile.reminders.title')}
        </Text>
        <HeaderButton label={t('mobile.common.add')} hitSlop={8} onPress={addReminder}>
          <Text style={styles.plus}>+</Text>
        </HeaderButton>
        <ProfileButton />
      </View>
      <OfflineBanner />
      <View style={styles.chips}>
        <ChipRow
          options={REMINDER_FILTERS.map(({ value, labelKey }) => ({ value, label: t(labelKey) }))}
          value={filter}
          onChange={setFilter}
        />
      </View>
      <View style={styles.body}>{body()}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 4, gap: 4 },
  title: { flex: 1, fontSize: 28, fontWeight: '800', color: neutrals.text },
  plus: { fontSize: 30, lineHeight: 32, fontWeight: '400', color: neutrals.icon },
  chips: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
});
