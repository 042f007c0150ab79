import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/BackButton';

/** The back button alone, so a screen with nothing else to offer can still be left. */
export function TopBar() {
  return (
    <View style={styles.row}>
      <BackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
});
