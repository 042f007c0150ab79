import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, neutrals } from '@/components/theme';

type Props = { title: string; body: string; actionLabel?: string; onAction?: () => void };

/** Fills the area of a list or form that has no data; the button shows only with both its label and action. */
export function EmptyState({ title, body, actionLabel, onAction }: Props) {
  return (
    <View style={styles.fill}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.button}>
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: neutrals.text, textAlign: 'center' },
  body: { marginTop: 8, fontSize: 15, lineHeight: 21, color: neutrals.muted, textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 52,
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: colors['brand-olive-dark'],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
