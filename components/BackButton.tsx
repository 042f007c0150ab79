import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { HeaderButton } from '@/components/HeaderButton';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';

/** Goes back one step in the stack. */
export function BackButton() {
  const t = useT();
  const router = useRouter();
  return (
    <HeaderButton label={t('mobile.common.back')} hitSlop={12} onPress={() => router.back()}>
      <Text style={styles.chevron}>‹</Text>
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  chevron: { fontSize: 34, lineHeight: 38, color: neutrals.text },
});
