import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { QuietButton, WideButton } from '@/components/Buttons';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';

type Props = {
  visible: boolean;
  title: string;
  body?: string;
  consequence?: string;
  confirmLabel: string;
  busy: boolean;
  error?: string | null;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * A confirmation over the screen. It holds no state: the caller sets `busy` while its action runs,
 * shows a failure through `error` and hides it through `visible`. While busy nothing closes it.
 */
export function ConfirmDialog({ visible, title, body, consequence, confirmLabel, busy, error, onConfirm, onCancel }: Props) {
  const t = useT();
  const cancel = () => {
    if (!busy) onCancel();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
      {/* The backdrop lies beside the card, not around it: in the browser a click inside the card would
          also reach a backdrop around it. */}
      <View style={styles.fill}>
        <Pressable testID="confirm-dialog-backdrop" accessible={false} style={styles.backdrop} onPress={cancel} />
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          {body ? <Text style={styles.body}>{body}</Text> : null}
          {consequence ? <Text style={[styles.panel, styles.panelText]}>{consequence}</Text> : null}
          {error ? <Text style={[styles.panel, styles.panelText]}>{error}</Text> : null}
          <WideButton label={confirmLabel} onPress={onConfirm} busy={busy} style={styles.confirm} />
          <QuietButton label={t('mobile.common.cancel')} onPress={cancel} disabled={busy} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: neutrals.text },
  body: { marginTop: 8, fontSize: 15, lineHeight: 21, color: neutrals.muted },
  panel: { marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: neutrals.dangerPanel, overflow: 'hidden' },
  panelText: { color: neutrals.danger, fontSize: 14, lineHeight: 20 },
  confirm: { marginTop: 20 },
});
