import { Pressable, StyleSheet, Text, View } from 'react-native';

import { neutrals } from '@/components/theme';

/** A read-only fact of the detail: a small upper-case label above the value, a divider below. */
export function FactRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.fact, !last && styles.divider]}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/** The row that opens the renewal costs, with their total and count. */
export function CostsLink({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.costs, pressed && styles.pressed]}
    >
      <View style={styles.costsTexts}>
        <Text style={styles.factLabel}>{label}</Text>
        <Text style={styles.costsValue}>{value}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

export function MessageBox({ text }: { text: string }) {
  return (
    <View style={styles.messageBox} accessibilityRole="alert">
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

export function NoteBox({ text }: { text: string }) {
  return (
    <View style={styles.noteBox}>
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fact: { paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: neutrals.border },
  factLabel: { fontSize: 11, fontWeight: '600', color: neutrals.muted, textTransform: 'uppercase', letterSpacing: 1 },
  factValue: { marginTop: 4, fontSize: 16, color: neutrals.text },
  costs: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: neutrals.border,
  },
  costsTexts: { flex: 1 },
  costsValue: { marginTop: 4, fontSize: 16, fontWeight: '700', color: neutrals.text },
  chevron: { fontSize: 24, color: neutrals.placeholder, paddingLeft: 8 },
  pressed: { backgroundColor: '#F9FAFB' },
  messageBox: { padding: 12, borderRadius: 10, backgroundColor: neutrals.dangerPanel },
  messageText: { color: neutrals.danger, fontSize: 14, lineHeight: 20 },
  noteBox: { padding: 14, borderRadius: 12, backgroundColor: '#F3F4F6' },
  noteText: { color: neutrals.muted, fontSize: 14, lineHeight: 20 },
});
