import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, neutrals } from '@/components/theme';
import type { SuggestedReminder } from '@/vehicles/suggestedReminders';

type Props = { suggestion: SuggestedReminder; selected: boolean; onToggle: () => void };

/** One proposed reminder; a tap keeps or drops it. */
export function SuggestionCard({ suggestion, selected, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={suggestion.title}
      accessibilityState={{ checked: selected }}
      onPress={onToggle}
      style={({ pressed }) => [styles.card, selected ? styles.selected : styles.unselected, pressed && styles.pressed]}
    >
      <Text style={styles.icon}>{suggestion.icon}</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{suggestion.title}</Text>
        <Text style={styles.description}>{suggestion.description}</Text>
        <Text style={styles.due}>{`Due ${suggestion.dueDate}`}</Text>
      </View>
      <View style={[styles.box, selected && styles.boxTicked]}>
        {selected ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1.5 },
  selected: { borderColor: colors['brand-olive-dark'], backgroundColor: colors['brand-olive-faint'] },
  unselected: { borderColor: neutrals.border, backgroundColor: '#FFFFFF' },
  pressed: { opacity: 0.8 },
  icon: { fontSize: 24, lineHeight: 30 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: neutrals.text },
  description: { fontSize: 14, lineHeight: 20, color: neutrals.muted },
  due: { fontSize: 13, fontWeight: '600', color: neutrals.icon, marginTop: 2 },
  box: {
    width: 26,
    height: 26,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: neutrals.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  boxTicked: { borderColor: colors['brand-olive'], backgroundColor: colors['brand-olive'] },
  tick: { color: '#FFFFFF', fontSize: 16, fontWeight: '800', lineHeight: 20 },
});
