import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { neutrals } from '@/components/theme';

type Props = {
  visible: boolean;
  title: string;
  /** The system back action; also a tap on the backdrop, unless `backdropInert`. */
  onClose: () => void;
  /** A backdrop that ignores taps, for a sheet that must be answered by its own buttons. */
  backdropInert?: boolean;
  /** Names the backdrop for screen readers where the sheet has no close button of its own. */
  closeLabel?: string;
  /** Names the panel (`testID`) and its backdrop (`testID`-backdrop) for tests. */
  testID?: string;
  children: ReactNode;
};

/**
 * A panel that slides up from the bottom over a dimmed screen. The backdrop lies beside the panel, not
 * around it: in the browser a click inside an element also reaches every element around it, so a
 * backdrop around the panel would close the sheet on any tap inside it.
 */
export function BottomSheet({ visible, title, onClose, backdropInert = false, closeLabel, testID, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessibilityRole={closeLabel ? 'button' : undefined}
          accessibilityLabel={closeLabel}
          disabled={backdropInert}
          style={styles.backdrop}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  title: { fontSize: 20, fontWeight: '800', color: neutrals.text, marginBottom: 10 },
});
