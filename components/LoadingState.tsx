import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, neutrals } from '@/components/theme';
import { useT } from '@/i18n';

/** Fills the area while a first load runs. */
export function LoadingState({ label }: { label?: string }) {
  const t = useT();
  return (
    <View style={styles.fill}>
      <ActivityIndicator color={BRAND_RED} size="large" />
      <Text style={styles.label}>{label ?? t('mobile.common.loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  label: { marginTop: 12, color: neutrals.muted, fontSize: 15 },
});
