import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WideButton } from '@/components/Buttons';
import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { neutrals } from '@/components/theme';
import { TopBar } from '@/components/TopBar';
import { OfflineBanner } from '@/core/outbox';
import { useT } from '@/i18n';
import { AddSheet, type SheetAction } from '@/vehicles/AddSheet';
import { detailInspection } from '@/vehicles/detailInspection';
import { LinkRow } from '@/vehicles/detailRows';
import { DetailVehicleCard, UpcomingRow } from '@/vehicles/DetailVehicleCard';
import { HeaderLink } from '@/vehicles/HeaderLink';
import { messageText } from '@/vehicles/screenMessage';
import { useVehicleDetail } from '@/vehicles/useVehicleDetail';
import { addSheetActions, normalVehicleId } from '@/vehicles/vehicleDetail';

export default function VehicleDetail() {
  const t = useT();
  const router = useRouter();
  const id = normalVehicleId(useLocalSearchParams<{ id: string }>().id);
  const { vehicle, reminders, isOwner, photoCount, message, load } = useVehicleDetail(id);
  const [sheetOpen, setSheetOpen] = useState(false);
  const now = new Date();
  const inspection = vehicle ? detailInspection(vehicle, reminders, now) : null;

  if (message !== null || vehicle === null || inspection === null) {
    return (
      <SafeAreaView style={styles.screen}>
        <TopBar />
        {message !== null ? (
          <ErrorState message={messageText(t, message)} onRetry={() => void load()} />
        ) : (
          <LoadingState label={t('mobile.vehicle.loading')} />
        )}
      </SafeAreaView>
    );
  }

  const name = `${vehicle.make} ${vehicle.model}`;
  const openReminder = (reminderId: string) => router.push(`/reminder/${reminderId}`);
  const choose = (action: SheetAction) => {
    setSheetOpen(false);
    router.push({ pathname: action.route, params: { vehicleId: id } });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title={name}
        right={
          isOwner ? (
            <HeaderLink
              label={t('mobile.common.edit')}
              onPress={() => router.push({ pathname: '/vehicle/edit', params: { id } })}
            />
          ) : undefined
        }
      />
      <OfflineBanner />
      <FlatList
        data={inspection.upcoming}
        keyExtractor={(reminder) => reminder.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            <DetailVehicleCard vehicle={vehicle} inspection={inspection} onOpenReminder={openReminder} />
            <View style={styles.links}>
              <LinkRow
                title={t('mobile.vehicle.history')}
                onPress={() => router.push({ pathname: '/vehicle/history', params: { id } })}
              />
              <LinkRow
                title={t('mobile.vehicle.quickRefTile')}
                onPress={() => router.push({ pathname: '/vehicle/quickref', params: { id } })}
              />
              <LinkRow
                title={t('mobile.vehicle.photosTile')}
                value={String(photoCount ?? 0)}
                onPress={() => router.push({ pathname: '/vehicle/photos', params: { id } })}
              />
            </View>
            <Text style={styles.section}>{t('mobile.reminders.upcoming').toUpperCase()}</Text>
            {inspection.upcoming.length === 0 ? (
              <View style={styles.nothing}>
                <Text style={styles.nothingText}>{t('mobile.reminders.nothingDue')}</Text>
              </View>
            ) : null}
          </View>
        }
        renderItem={({ item }) => <UpcomingRow reminder={item} now={now} onPress={() => openReminder(item.id)} />}
        ListFooterComponent={!isOwner ? <Text style={styles.sharedNote}>{t('mobile.vehicle.sharedNote')}</Text> : null}
      />
      <View style={styles.bottomBar}>
        <WideButton label={t('mobile.common.add')} onPress={() => setSheetOpen(true)} />
      </View>
      <AddSheet
        visible={sheetOpen}
        title={t('mobile.vehicle.addSheetTitle', { name })}
        actions={addSheetActions(isOwner)}
        onChoose={choose}
        onClose={() => setSheetOpen(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  list: { paddingBottom: 24 },
  header: { padding: 16, paddingBottom: 8 },
  links: { marginTop: 16, gap: 8 },
  section: { marginTop: 24, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, color: neutrals.muted },
  nothing: {
    marginTop: 10,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: neutrals.border,
    backgroundColor: '#FFFFFF',
  },
  nothingText: { fontSize: 15, color: neutrals.muted, textAlign: 'center' },
  sharedNote: { marginHorizontal: 16, marginTop: 12, fontSize: 14, lineHeight: 20, color: neutrals.muted },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutrals.border,
    backgroundColor: '#FFFFFF',
  },
});
