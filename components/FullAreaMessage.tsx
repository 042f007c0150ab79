import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, neutrals } from '@/components/theme';

type FullAreaAction = { label: string; onPress: () => void; outlined?: boolean };

type Props = { title: string; body: string; action?: FullAreaAction };

/** What the empty and failed states share: a centred bold title, grey text below, an optional wide button. */
export function FullAreaMessage({ title, body, action }: Props) {
  return (
    <View style={styles.fill}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={[styles.button, action.outlined ? styles.outlined : styles.filled]}
        >
          <Text style={[styles.buttonText, action.outlined ? styles.outlinedText : styles.filledText]}>
            {action.label}
          </Text>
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
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  filled: { backgroundColor: colors['brand-olive-dark'] },
  outlined: { borderWidth: 1.5, borderColor: neutrals.icon },
  buttonText: { fontSize: 16, fontWeight: '700' },
  filledText: { color: '#FFFFFF' },
  outlinedText: { color: neutrals.icon },
});
