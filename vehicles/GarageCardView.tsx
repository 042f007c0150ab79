import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { dueBadge } from '@/components/dueDate';
import { colors, neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import { formatKm } from '@/platform/languages';
import type { GarageCard } from '@/vehicles/garageCard';
import type { GarageVehicle } from '@/vehicles/garage';
import { PlateChip } from '@/vehicles/PlateChip';
import { stripColour } from '@/vehicles/urgencyColours';

type Props = { vehicle: GarageVehicle; card: GarageCard; cover: string | undefined; onPress: () => void };

/** One vehicle of the garage; the whole card opens its detail. */
export function GarageCardView({ vehicle, card, cover, onPress }: Props) {
  const t = useT();
  const badge = card.days === null ? null : dueBadge(card.days, t);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.strip, { backgroundColor: stripColour(card.urgency) }]} />
      <View style={styles.main}>
        {cover ? <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {card.title}
            </Text>
            {card.primary ? (
              <Text style={[styles.badge, styles.primary]}>{t('dashboard.vehicleSections.primary').toUpperCase()}</Text>
            ) : null}
            {card.shared ? <Text style={[styles.badge, styles.shared]}>{t('dashboard.garage.shared')}</Text> : null}
          </View>
          {card.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {card.subtitle}
            </Text>
          ) : null}
          {vehicle.license_plate || vehicle.mileage !== null ? (
            <View style={styles.plateLine}>
              {vehicle.license_plate ? <PlateChip plate={vehicle.license_plate} /> : null}
              {vehicle.mileage !== null ? <Text style={styles.mileage}>{`${formatKm(vehicle.mileage)} km`}</Text> : null}
            </View>
          ) : null}
          {card.footer ? (
            <View style={styles.footer}>
              <Text style={styles.footerText} numberOfLines={2}>
                {card.footer}
              </Text>
              {badge ? (
                <Text style={[styles.dueBadge, { backgroundColor: badge.bg, color: badge.fg, borderColor: badge.border }]}>
                  {badge.label}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: neutrals.border,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  strip: { width: 5 },
  main: { flex: 1 },
  cover: { width: '100%', height: 130 },
  body: { padding: 14, gap: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '800', color: neutrals.text },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  primary: { color: '#FFFFFF', backgroundColor: colors['brand-olive-dark'], letterSpacing: 0.6 },
  shared: { color: colors['brand-blue'], backgroundColor: '#EFF6FF' },
  subtitle: { fontSize: 14, color: neutrals.muted },
  plateLine: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  mileage: { fontSize: 14, color: neutrals.icon },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 4,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutrals.border,
  },
  footerText: { flex: 1, fontSize: 14, color: neutrals.icon },
  dueBadge: {
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
