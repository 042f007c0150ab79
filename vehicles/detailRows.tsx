import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { neutrals } from '@/components/theme';

export const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** A fact of the vehicle card: label at the left, a bold value at the right that shrinks when long. */
export function FactRow({ label, value, mono = false }: { label: string; value: string; mono?: boolean }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={[styles.factValue, mono && styles.mono]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} selectable={mono}>
        {value}
      </Text>
    </View>
  );
}

/** A framed row that opens another screen. */
export function LinkRow({ title, value, onPress }: { title: string; value?: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkTitle}>{title}</Text>
      {value ? <Text style={styles.linkValue}>{value}</Text> : null}
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/** A row of the add sheet; every row but the last has a divider under it. */
export function SheetRow({ title, onPress, last = false }: { title: string; onPress: () => void; last?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.sheetRow, !last && styles.divider, pressed && styles.pressed]}
    >
      <Text style={styles.sheetTitle}>{title}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutrals.border,
  },
  factLabel: { fontSize: 14, color: neutrals.muted },
  factValue: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '700', color: neutrals.text },
  mono: { fontFamily: MONOSPACE, fontWeight: '600', letterSpacing: 0.5 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: neutrals.border,
    backgroundColor: '#FFFFFF',
    gap: 8,
  },
  linkTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: neutrals.text },
  linkValue: { fontSize: 15, color: neutrals.muted },
  chevron: { fontSize: 24, lineHeight: 28, color: neutrals.placeholder },
  pressed: { opacity: 0.7 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 8 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: neutrals.border },
  sheetTitle: { flex: 1, fontSize: 17, fontWeight: '600', color: neutrals.text },
});
