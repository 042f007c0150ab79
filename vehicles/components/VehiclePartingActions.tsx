import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from '@/components/Buttons';
import { colors, neutrals } from '@/components/theme';
import { useT } from '@/i18n';

type Props = { onArchive: () => void; onDelete: () => void };

/** Below the save button of an edit: archiving first, as the usual way out, deleting as the last. */
export function VehiclePartingActions({ onArchive, onDelete }: Props) {
  const t = useT();
  const deleteLabel = t('mobile.vehicle.deletePermanently');
  return (
    <View style={styles.zone}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('mobile.vehicle.noLongerOwn')}
      </Text>
      <OutlinedButton label={t('mobile.vehicle.archiveIt')} onPress={onArchive} />
      <Text style={styles.hint}>{t('mobile.vehicle.archiveHint')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        onPress={onDelete}
        hitSlop={8}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Text style={styles.deleteText}>{deleteLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { marginTop: 28, paddingTop: 20, borderTopWidth: 1, borderTopColor: neutrals.border },
  heading: { fontSize: 16, fontWeight: '700', color: neutrals.text, marginBottom: 12 },
  hint: { marginTop: 8, fontSize: 13, lineHeight: 18, color: neutrals.muted },
  delete: { minHeight: 44, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12, marginTop: 12 },
  deleteText: { fontSize: 15, fontWeight: '600', color: colors['brand-olive'] },
  pressed: { opacity: 0.6 },
});
