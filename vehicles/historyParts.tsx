import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import type { FuelStats, RowTexts } from '@/vehicles/history';

type Segment<Value extends string> = { value: Value; label: string };

/** Two or more side-by-side choices; the open one is drawn filled. */
export function SegmentSwitch<Value extends string>({
  segments,
  value,
  onChange,
}: {
  segments: readonly Segment<Value>[];
  value: Value;
  onChange: (value: Value) => void;
}) {
  return (
    <View style={styles.switch}>
      {segments.map((segment) => {
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(segment.value)}
            style={({ pressed }) => [styles.segment, selected && styles.segmentSelected, pressed && styles.pressed]}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A statistics tile: a small upper-case grey label over its value; tiles in a row share its width. */
export function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

export function FuelStatsRow({ stats }: { stats: FuelStats }) {
  const t = useT();
  return (
    <View style={styles.stats}>
      <Stat label={t('mobile.history.average')} value={stats.average} />
      <Stat label={t('mobile.history.totalSpent')} value={stats.spent} />
      <Stat label={t('mobile.history.litres')} value={stats.litres} />
    </View>
  );
}

type RowProps = { texts: RowTexts; onEdit?: () => void; onDelete?: () => void };

/** One fuel entry or service record; its actions only when the viewer may change it. */
export function HistoryEntryRow({ texts, onEdit, onDelete }: RowProps) {
  const t = useT();
  return (
    <View style={styles.row}>
      <View style={styles.rowMain}>
        <View style={styles.rowLeft}>
          <Text style={styles.rowTitle}>{texts.title}</Text>
          <Text style={styles.rowDetail}>{texts.detail}</Text>
        </View>
        <View style={styles.rowRight}>
          {texts.cost !== null ? <Text style={styles.rowCost}>{texts.cost}</Text> : null}
          {texts.consumption !== null ? <Text style={styles.rowConsumption}>{texts.consumption}</Text> : null}
        </View>
      </View>
      {onEdit && onDelete ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('mobile.common.edit')}
            onPress={onEdit}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.editText}>{t('mobile.common.edit')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('mobile.common.delete')}
            onPress={onDelete}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.deleteText}>×</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, borderColor: neutrals.border, padding: 3, gap: 3 },
  segment: { flex: 1, minHeight: 44, borderRadius: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  segmentSelected: { backgroundColor: colors['brand-olive-dark'] },
  segmentText: { fontSize: 15, fontWeight: '600', color: neutrals.icon, textAlign: 'center' },
  segmentTextSelected: { color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
  stats: { flexDirection: 'row', gap: 6, marginTop: 12 },
  stat: { flex: 1, borderRadius: 12, borderWidth: 1, borderColor: neutrals.border, paddingVertical: 12, paddingHorizontal: 8, gap: 4 },
  // Small and tight enough that the longest single word ("Durchschnitt") stays whole at 360 px.
  statLabel: { fontSize: 10, fontWeight: '600', color: neutrals.muted, textTransform: 'uppercase', letterSpacing: 0.2 },
  statValue: { fontSize: 18, fontWeight: '700', color: neutrals.text },
  row: { borderRadius: 12, borderWidth: 1, borderColor: neutrals.border, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  rowMain: { flexDirection: 'row', gap: 12, paddingBottom: 8 },
  rowLeft: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16, fontWeight: '700', color: neutrals.text },
  rowDetail: { fontSize: 14, color: neutrals.muted },
  rowRight: { alignItems: 'flex-end', gap: 2 },
  rowCost: { fontSize: 16, fontWeight: '700', color: neutrals.text },
  rowConsumption: { fontSize: 14, color: neutrals.muted },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: 1, borderTopColor: neutrals.border, gap: 4 },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  editText: { fontSize: 15, fontWeight: '600', color: neutrals.icon },
  deleteText: { fontSize: 24, lineHeight: 28, color: colors['brand-olive'] },
});
