import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChipRow } from '@/components/ChipPicker';
import { colors, neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import { PHOTO_FILTERS, type PhotoFilter } from '@/vehicles/photoGrid';
import type { GalleryPhoto } from '@/vehicles/photos';
import type { useVehiclePhotos } from '@/vehicles/useVehiclePhotos';

type Photos = ReturnType<typeof useVehiclePhotos>;

/** Above the grid: the vehicle, the owner's add buttons, progress, notice and message, the filter chips. */
export function PhotoGridHeader({ photos, name }: { photos: Photos; name: string }) {
  const t = useT();
  const { pt, progress } = photos;
  const uploading = progress !== null;
  const filterLabels: Record<PhotoFilter, string> = {
    all: t('mobile.photos.all'),
    cover: t('mobile.photos.filterCover'),
    service: t('mobile.photos.filterService'),
    mod: t('mobile.photos.filterMod'),
  };
  return (
    <View style={styles.header}>
      <Text style={styles.name}>{name}</Text>
      {photos.owns ? (
        <View style={styles.buttons}>
          <AddButton
            label={t('mobile.photos.take')}
            busy={uploading}
            disabled={uploading}
            onPress={() => void photos.add('camera')}
          />
          <AddButton label={t('mobile.photos.library')} disabled={uploading} onPress={() => void photos.add('library')} />
        </View>
      ) : null}
      {uploading ? <Text style={styles.progress}>{`${pt('uploading')} ${progress}`}</Text> : null}
      {photos.notice !== null ? <Text style={[styles.box, styles.notice]}>{photos.notice}</Text> : null}
      {photos.message !== null ? <Text style={[styles.box, styles.message]}>{photos.message}</Text> : null}
      <ChipRow
        options={PHOTO_FILTERS.map((filter) => ({ value: filter, label: filterLabels[filter] }))}
        value={photos.filter}
        onChange={photos.setFilter}
      />
    </View>
  );
}

function AddButton({ label, busy = false, disabled, onPress }: { label: string; busy?: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.add, disabled && styles.inactive, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.addText}>{label}</Text>}
    </Pressable>
  );
}

type TileProps = { photo: GalleryPhoto; side: number; label: string; coverBadge: string; onPress: () => void };

/** A square of the grid: the picture cropped to fill it, or grey without a link; the cover wears a badge. */
export function PhotoTile({ photo, side, label, coverBadge, onPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={photo.caption ? `${label} · ${photo.caption}` : label}
      testID={`photo-tile-${photo.id}`}
      onPress={onPress}
      style={({ pressed }) => [{ width: side, height: side }, styles.tile, pressed && styles.pressed]}
    >
      {photo.url ? <Image source={{ uri: photo.url }} style={styles.fill} resizeMode="cover" /> : null}
      {photo.is_cover ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{coverBadge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 4, paddingBottom: 12, gap: 12 },
  name: { fontSize: 17, fontWeight: '600', color: neutrals.text },
  buttons: { flexDirection: 'row', gap: 8 },
  add: {
    flex: 1,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: colors['brand-olive-dark'],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  addText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', textAlign: 'center' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  progress: { fontSize: 14, color: neutrals.muted },
  box: { padding: 12, borderRadius: 10, overflow: 'hidden', fontSize: 14, lineHeight: 20 },
  notice: { color: colors['brand-amber'], backgroundColor: '#FFFBEB', borderWidth: 1, borderColor: colors['brand-amber'] },
  message: { color: neutrals.danger, backgroundColor: neutrals.dangerPanel },
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: neutrals.border },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: colors['brand-olive-dark'],
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
