import { useRouter } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { HeaderButton } from '@/components/HeaderButton';
import { LoadingState } from '@/components/LoadingState';
import { NotificationsButton } from '@/components/NotificationsButton';
import { ProfileButton } from '@/components/ProfileButton';
import { BRAND_RED, neutrals } from '@/components/theme';
import { OfflineBanner } from '@/core/outbox';
import { useT } from '@/i18n';
import { garageCard } from '@/vehicles/garageCard';
import { GarageCardView } from '@/vehicles/GarageCardView';
import { useGarage, type GarageState } from '@/vehicles/useGarage';

export default function Garage() {
  const t = useT();
  const router = useRouter();
  const garage = useGarage();
  const addVehicle = () => router.push('/vehicle/edit');

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('mobile.garage.title')}
        </Text>
        {garage.scoped ? null : (
          <HeaderButton label={t('mobile.common.add')} hitSlop={10} onPress={addVehicle}>
            <Text style={styles.addText}>+</Text>
          </HeaderButton>
        )}
        <NotificationsButton />
        <ProfileButton />
      </View>
      <OfflineBanner />
      <GarageBody garage={garage} onAdd={addVehicle} onOpen={(id) => router.push(`/vehicle/${id}`)} />
    </SafeAreaView>
  );
}

type BodyProps = {
  garage: GarageState & { refreshing: boolean; load: () => Promise<void>; refresh: () => Promise<void> };
  onAdd: () => void;
  onOpen: (id: string) => void;
};

function GarageBody({ garage, onAdd, onOpen }: BodyProps) {
  const t = useT();
  const { rows, error } = garage;
  if (rows === null) return <LoadingState label={t('mobile.garage.loadingYours')} />;
  if (error !== null) return <ErrorState message={error} onRetry={() => void garage.load()} />;
  if (rows.length === 0) {
    return (
      <EmptyState
        title={t('mobile.garage.empty')}
        body={t('mobile.garage.emptyBody')}
        actionLabel={garage.scoped ? undefined : t('mobile.garage.addVehicle')}
        onAction={garage.scoped ? undefined : onAdd}
      />
    );
  }
  const now = new Date();
  return (
    <FlatList
      data={rows}
      keyExtractor={(vehicle) => vehicle.id}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={garage.refreshing}
          onRefresh={() => void garage.refresh()}
          tintColor={BRAND_RED}
          colors={[BRAND_RED]}
        />
      }
      renderItem={({ item }) => (
        <GarageCardView
          vehicle={item}
          card={garageCard(item, garage.due[item.id], garage.shared.has(item.id), now)}
          cover={garage.covers[item.id]}
          onPress={() => onOpen(item.id)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 6, gap: 4 },
  title: { flex: 1, fontSize: 28, fontWeight: '800', color: neutrals.text },
  addText: { fontSize: 30, lineHeight: 34, fontWeight: '400', color: neutrals.icon },
  list: { paddingTop: 8, paddingBottom: 24 },
});
