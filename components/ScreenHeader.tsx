import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { neutrals } from '@/components/theme';

type Props = { title: string; right?: ReactNode; lines?: number };

/** The header of a pushed screen: back, the title cut to `lines` lines, and an optional element. */
export function ScreenHeader({ title, right, lines = 1 }: Props) {
  return (
    <View style={styles.row}>
      <BackButton />
      <Text style={styles.title} numberOfLines={lines} ellipsizeMode="tail">
        {title}
      </Text>
      {right ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, gap: 4 },
  title: { flex: 1, fontSize: 26, fontWeight: '800', color: neutrals.text },
});
