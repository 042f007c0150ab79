import { StyleSheet, Text, View } from 'react-native';

import { DeleteLink, OutlinedButton } from '@/components/Buttons';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';

type Props = { onArchive: () => void; onDelete: () => void };

/** Below the save button of an edit: archiving first, as the usual way out, deleting as the last. */
export function VehiclePartingActions({ onArchive, onDelete }: Props) {
  const t = useT();
  return (
    <View style={styles.zone}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('mobile.vehicle.noLongerOwn')}
      </Text>
      <OutlinedButton label={t('mobile.vehicle.archiveIt')} onPress={onArchive} />
      <Text style={styles.hint}>{t('mobile.vehicle.archiveHint')}</Text>
      <DeleteLink label={t('mobile.vehicle.deletePermanently')} onPress={onDelete} style={styles.delete} />
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { marginTop: 28, paddingTop: 20, borderTopWidth: 1, borderTopColor: neutrals.border },
  heading: { fontSize: 16, fontWeight: '700', color: neutrals.text, marginBottom: 12 },
  hint: { marginTop: 8, fontSize: 13, lineHeight: 18, color: neutrals.muted },
  delete: { marginTop: 12 },
});
