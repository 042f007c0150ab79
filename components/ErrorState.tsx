import { Pressable, StyleSheet, Text, View } from 'react-native';

import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';

type Props = { message: string; onRetry?: () => void };

/** Fills the area of a screen whose load failed, with the reported text and, when offered, a retry. */
export function ErrorState({ message, onRetry }: Props) {
  const t = useT();
  return (
    <View style={styles.fill}>
      <Text style={styles.heading}>{t('mobile.common.somethingWrong')}</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>{t('mobile.common.retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 20, fontWeight: '700', color: neutrals.text, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: neutrals.muted, textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 52,
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: neutrals.icon,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: neutrals.icon, fontSize: 16, fontWeight: '700' },
});
