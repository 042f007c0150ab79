import { useLocalSearchParams } from 'expo-router';
import { FlatList, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorState } from '@/components/ErrorState';
import { LoadingState } from '@/components/LoadingState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import { PhotoGridHeader, PhotoTile } from '@/vehicles/photoGridParts';
import { PhotoViewer } from '@/vehicles/PhotoViewer';
import { tileSide } from '@/vehicles/photoGrid';
import { useVehiclePhotos } from '@/vehicles/useVehiclePhotos';

export default function VehiclePhotos() {
  const t = useT();
  const { width } = useWindowDimensions();
  const params = useLocalSearchParams<{ id?: string }>();
  const photos = useVehiclePhotos(String(params.id ?? ''));
  const { data, grid, pt } = photos;
  const side = tileSide(width);

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t('mobile.photos.title')} />
      {data === null ? (
        photos.message !== null ? (
          <ErrorState message={photos.message} onRetry={() => void photos.load()} />
        ) : (
          <LoadingState />
        )
      ) : (
        <>
          <FlatList
            data={grid}
            keyExtractor={(photo) => photo.id}
            numColumns={3}
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.grid}
            ListHeaderComponent={<PhotoGridHeader photos={photos} name={data.name} />}
            ListEmptyComponent={<Text style={styles.empty}>{pt('noPhotos')}</Text>}
            ListFooterComponent={<Text style={styles.note}>{t('mobile.photos.privateNote')}</Text>}
            renderItem={({ item, index }) => (
              <PhotoTile
                photo={item}
                side={side}
                label={t('mobile.photos.counter', { i: String(index + 1), n: String(grid.length) })}
                coverBadge={pt('cover')}
                onPress={() => photos.viewer.open(index)}
              />
            )}
          />
          <PhotoViewer viewer={photos.viewer} remove={photos.remove} owns={photos.owns} pt={pt} data={data} />
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { paddingHorizontal: 16, paddingBottom: 24 },
  gridRow: { gap: 4, marginBottom: 4 },
  empty: { marginTop: 24, marginHorizontal: 8, fontSize: 15, lineHeight: 21, color: neutrals.muted, textAlign: 'center' },
  note: { marginTop: 16, fontSize: 13, lineHeight: 18, color: neutrals.muted, textAlign: 'center' },
});
