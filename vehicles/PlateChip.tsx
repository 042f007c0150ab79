import { StyleSheet, Text, View } from 'react-native';

import { neutrals } from '@/components/theme';

/** A licence plate in a framed chip. */
export function PlateChip({ plate }: { plate: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.text} numberOfLines={1}>
        {plate}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1.5,
    borderColor: neutrals.icon,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: '#FFFFFF',
    alignSelf: 'flex-start',
  },
  text: { fontSize: 13, fontWeight: '700', letterSpacing: 0.8, color: neutrals.text },
});
