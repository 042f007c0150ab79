import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuietButton } from '@/components/Buttons';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import { SheetRow } from '@/vehicles/detailRows';

export type SheetAction = { labelKey: string; route: string };

type Props = {
  visible: boolean;
  title: string;
  actions: SheetAction[];
  onChoose: (action: SheetAction) => void;
  onClose: () => void;
};

/** A panel from the bottom over a dimmed screen; the backdrop, Cancel and the system back close it. */
export function AddSheet({ visible, title, actions, onChoose, onClose }: Props) {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable testID="add-sheet-backdrop" style={styles.backdrop} onPress={onClose}>
        {/* Claims touches so a press inside the panel never reaches the backdrop. */}
        <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} onStartShouldSetResponder={() => true}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {actions.map((action, index) => (
            <SheetRow
              key={action.route}
              title={t(action.labelKey)}
              last={index === actions.length - 1}
              onPress={() => onChoose(action)}
            />
          ))}
          <QuietButton label={t('mobile.common.cancel')} onPress={onClose} />
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  title: { fontSize: 20, fontWeight: '800', color: neutrals.text, marginBottom: 8 },
});
