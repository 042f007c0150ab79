import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/components/ConfirmDialog';
import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { TopBar } from '@/components/TopBar';
import { useT } from '@/i18n';
import {
  deleteChoice,
  deleteDialogTexts,
  fuelRowTexts,
  initialTab,
  mayChangeEntry,
  serviceRowTexts,
  type HistoryFuelEntry,
  type HistoryServiceRecord,
  type RowTexts,
} from '@/vehicles/history';
import { FuelStatsRow, HistoryEntryRow, SegmentSwitch } from '@/vehicles/historyParts';
import { useVehicleHistory } from '@/vehicles/useVehicleHistory';

type Row = { id: string; texts: RowTexts; changeable: boolean };

export default function VehicleHistory() {
  const t = useT();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; tab?: string }>();
  const vehicleId = String(params.id ?? '');
  // Read from the route once: the open tab then survives reloads and the user's own choice.
  const [tab, setTab] = useState(() => initialTab(params.tab));
  const history = useVehicleHistory(vehicleId);
  const { lists, viewer, choice } = history;

  if (history.message !== null || lists === null) {
    return (
      <SafeAreaView style={styles.screen}>
        <TopBar />
        {history.message !== null ? (
          <ErrorState message={history.message} onRetry={() => void history.load()} />
        ) : (
          <LoadingState label={t('mobile.history.loading')} />
        )}
      </SafeAreaView>
    );
  }

  const fuelTab = tab === 'fuel';
  const changeable = (entry: HistoryFuelEntry | HistoryServiceRecord) => mayChangeEntry(viewer.owns, viewer.userId, entry);
  const rows: Row[] = fuelTab
    ? lists.fuel.map((entry, index) => ({ id: entry.id, texts: fuelRowTexts(lists.fuel, index), changeable: changeable(entry) }))
    : lists.service.map((record) => ({ id: record.id, texts: serviceRowTexts(record), changeable: changeable(record) }));
  const table = fuelTab ? 'fuel_entries' : 'service_records';
  const form = fuelTab ? '/fuel/new' : '/service/new';
  const dialog = deleteDialogTexts(choice?.table ?? 'fuel_entries', t);

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t('mobile.history.title')} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <SegmentSwitch
              segments={[
                { value: 'fuel', label: `${t('mobile.history.fuel')} (${lists.fuel.length})` },
                { value: 'service', label: `${t('mobile.history.service')} (${lists.service.length})` },
              ]}
              value={tab}
              onChange={setTab}
            />
            {fuelTab && history.stats ? <FuelStatsRow stats={history.stats} /> : null}
          </View>
        }
        ListEmptyComponent={
          fuelTab ? (
            <EmptyState
              title={t('mobile.history.noFuel')}
              body={t('mobile.history.noFuelBody')}
              actionLabel={t('mobile.vehicle.addFuel')}
              onAction={() => router.push({ pathname: '/fuel/new', params: { vehicleId } })}
            />
          ) : (
            <EmptyState
              title={t('mobile.history.noService')}
              body={t('mobile.history.noServiceBody')}
              actionLabel={t('mobile.service.addTitle')}
              onAction={() => router.push({ pathname: '/service/new', params: { vehicleId } })}
            />
          )
        }
        renderItem={({ item }) => (
          <HistoryEntryRow
            texts={item.texts}
            onEdit={item.changeable ? () => router.push({ pathname: form, params: { id: item.id } }) : undefined}
            onDelete={item.changeable ? () => history.choose(deleteChoice(table, item.id, t)) : undefined}
          />
        )}
      />
      <ConfirmDialog
        visible={choice !== null}
        title={dialog.title}
        body={dialog.body}
        consequence={dialog.consequence}
        confirmLabel={dialog.confirmLabel}
        busy={history.deleteBusy}
        error={history.deleteError}
        onConfirm={() => void history.confirmDelete()}
        onCancel={history.cancelDelete}
      />
    </SafeAreaView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 8, paddingBottom: 12 },
  gap: { height: 8 },
});
