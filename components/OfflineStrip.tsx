import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme';

type Props = { text: string; onPress: () => void };

/** The amber strip under a tab's title that tells of the connection and of entries waiting to be sent. */
export function OfflineStrip({ text, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors['brand-amber'],
    backgroundColor: '#FFFBEB',
  },
  text: { fontSize: 13, color: colors['brand-amber'] },
});
