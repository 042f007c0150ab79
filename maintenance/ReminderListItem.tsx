import { Pressable, StyleSheet, Text, View } from 'react-native';

import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import type { ReminderListRow } from '@/maintenance/remindersList';
import { reminderStatus, URGENCY_STYLES, vehicleName } from '@/maintenance/reminderStatus';

/** One row of the reminders tab: urgency bar, title, vehicle and when it is due. */
export function ReminderListItem({ row, onPress }: { row: ReminderListRow; onPress: () => void }) {
  const t = useT();
  const { urgency, text } = reminderStatus(t, row.due_date);
  const style = URGENCY_STYLES[urgency];
  const vehicle = vehicleName(row.vehicles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.bar, { backgroundColor: style.bar }]} />
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        {vehicle ? <Text style={styles.vehicle}>{vehicle}</Text> : null}
        <Text style={[styles.status, { color: style.text }]}>{text}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: neutrals.border,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#F9FAFB' },
  bar: { alignSelf: 'stretch', width: 5 },
  texts: { flex: 1, paddingVertical: 12, paddingHorizontal: 14, gap: 2 },
  title: { fontSize: 16, fontWeight: '700', color: neutrals.text },
  vehicle: { fontSize: 14, color: neutrals.muted },
  status: { marginTop: 2, fontSize: 14, fontWeight: '600' },
  chevron: { paddingRight: 14, fontSize: 24, color: neutrals.placeholder },
});
