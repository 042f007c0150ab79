import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Props = { label: string; onPress: () => void; hitSlop: number; children: ReactNode };

/** A pressable of at least 44 by 44 that answers a little beyond its edges. */
export function HeaderButton({ label, onPress, hitSlop, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
