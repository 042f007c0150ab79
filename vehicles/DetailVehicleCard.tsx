import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reminderUrgency } from '@/components/dueDate';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import { formatKm } from '@/platform/languages';
import { dayLabel, reminderDays, type DetailInspection } from '@/vehicles/detailInspection';
import { FactRow } from '@/vehicles/detailRows';
import { PlateChip } from '@/vehicles/PlateChip';
import { dayLabelColour, stripColour } from '@/vehicles/urgencyColours';
import { detailFactsLine, type DetailReminder, type DetailVehicle } from '@/vehicles/vehicleDetail';

type CardProps = { vehicle: DetailVehicle; inspection: DetailInspection; onOpenReminder: (id: string) => void };

/** The vehicle's facts and its periodic inspection, with a strip coloured by how close that is. */
export function DetailVehicleCard({ vehicle, inspection, onOpenReminder }: CardProps) {
  const t = useT();
  const facts = detailFactsLine(vehicle);
  return (
    <View style={styles.card}>
      <View style={[styles.strip, { backgroundColor: stripColour(inspection.urgency) }]} />
      <View style={styles.body}>
        {facts || vehicle.license_plate ? (
          <View style={styles.topLine}>
            <Text style={styles.facts} numberOfLines={2}>
              {facts}
            </Text>
            {vehicle.license_plate ? <PlateChip plate={vehicle.license_plate} /> : null}
          </View>
        ) : null}
        <FactRow
          label={t('mobile.vehicle.odometer')}
          value={vehicle.mileage === null ? '—' : `${formatKm(vehicle.mileage)} km`}
        />
        <InspectionRow inspection={inspection} onOpenReminder={onOpenReminder} />
        {vehicle.vin ? <FactRow label={t('mobile.vehicle.vin')} value={vehicle.vin} mono /> : null}
      </View>
    </View>
  );
}

function InspectionRow({ inspection, onOpenReminder }: Omit<CardProps, 'vehicle'>) {
  const t = useT();
  const { rule, match, days, urgency } = inspection;
  if (!rule) return null;
  if (!match) {
    return (
      <View style={styles.inspection}>
        <Text style={styles.inspectionName}>{rule.localName}</Text>
        <Text style={styles.secondary}>{rule.intervalHint}</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rule.localName}
      onPress={() => onOpenReminder(match.id)}
      style={({ pressed }) => [styles.inspection, styles.inspectionButton, pressed && styles.pressed]}
    >
      <View style={styles.grow}>
        <Text style={styles.inspectionName}>{rule.localName}</Text>
        {match.due_date ? <Text style={styles.secondary}>{`${t('mobile.reminders.due')} ${match.due_date}`}</Text> : null}
      </View>
      {days !== null ? <Text style={[styles.dayLabel, { color: dayLabelColour(urgency) }]}>{dayLabel(t, days)}</Text> : null}
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

type RowProps = { reminder: DetailReminder; now: Date; onPress: () => void };

/** An open reminder of the vehicle other than its inspection. */
export function UpcomingRow({ reminder, now, onPress }: RowProps) {
  const t = useT();
  const days = reminderDays(reminder, now);
  const urgency = days === null ? null : reminderUrgency(days);
  const when = reminder.due_date ?? t('mobile.reminders.noDate');
  const overdue = days !== null && days < 0 ? ` · ${t('mobile.reminders.daysOverdue', { n: String(-days) })}` : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={reminder.title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.strip, { backgroundColor: stripColour(urgency) }]} />
      <View style={[styles.grow, styles.rowBody]}>
        <Text style={styles.rowTitle}>{reminder.title}</Text>
        <Text style={[styles.secondary, overdue !== '' && { color: dayLabelColour(urgency) }]}>{when + overdue}</Text>
      </View>
      <Text style={[styles.chevron, styles.rowChevron]}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: neutrals.border,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  strip: { width: 5 },
  body: { flex: 1, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  topLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingBottom: 10 },
  facts: { flex: 1, fontSize: 14, lineHeight: 20, color: neutrals.muted },
  inspection: {
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutrals.border,
    gap: 2,
  },
  inspectionButton: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52 },
  inspectionName: { fontSize: 15, fontWeight: '700', color: neutrals.text },
  secondary: { fontSize: 13, lineHeight: 18, color: neutrals.muted },
  dayLabel: { fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  chevron: { fontSize: 24, lineHeight: 28, color: neutrals.placeholder },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  row: {
    flexDirection: 'row',
    minHeight: 56,
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: neutrals.border,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  rowBody: { paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: neutrals.text },
  rowChevron: { alignSelf: 'center', paddingRight: 12 },
});
