import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { neutrals } from '@/components/theme';

type Props = { title: string; summary: string; children: ReactNode };

/**
 * A group of the editor's fields that opens and closes on a tap of its header. It starts closed each
 * time the screen is built; the values of its fields live in the form, so closing it loses nothing.
 */
export function Section({ title, summary, children }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={summary}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.summary}>{summary}</Text>
        </View>
        <Text style={styles.mark}>{open ? '⌄' : '›'}</Text>
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderWidth: 1, borderColor: neutrals.border, borderRadius: 12, marginBottom: 16, backgroundColor: '#FFFFFF' },
  header: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  pressed: { backgroundColor: '#F9FAFB' },
  titles: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: neutrals.text },
  summary: { marginTop: 2, fontSize: 13, color: neutrals.muted },
  mark: { fontSize: 22, lineHeight: 26, color: neutrals.muted },
  body: { paddingHorizontal: 14, paddingTop: 4 },
});
