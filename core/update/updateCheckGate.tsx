/*
 * Asks once, on mount, which update to show and draws nothing until a verdict is there. The
 * verdict then sits in state and drives a modal card: its kind picks the texts, decides whether
 * Later exists and what the back button does. Later and back clear the state, while Download
 * leaves the card open.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { QuietButton, WideButton } from '@/components/Buttons';
import { neutrals } from '@/components/theme';
import { dismiss, openApk, updateToShow, type ShownUpdate } from '@/core/update/updateCheck';
import { useT } from '@/i18n';

/**
 * Stands in for `later` on a required update: the modal's visibility is fixed in the JSX, so a
 * back press that changes no state leaves it up.
 */
function ignoreBack(): void {}

/** Announces a newer side-load package, or blocks the app until a required one is installed. */
export function UpdateGate() {
  const t = useT();
  const [shown, setShown] = useState<ShownUpdate | null>(null);

  useEffect(() => {
    // The check can outlast the component; the cleanup sets this flag, and a verdict that arrives
    // afterwards is dropped.
    let gone = false;
    void updateToShow().then((verdict) => {
      if (!gone) setShown(verdict);
    });
    return () => {
      gone = true;
    };
  }, []);

  if (!shown) return null;
  const { release } = shown;
  const required = shown.kind === 'required';
  const later = () => {
    // Not awaited, so the card closes at once. `dismiss` swallows a failed write, so no rejection
    // is left unhandled.
    void dismiss(release.version);
    setShown(null);
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={required ? ignoreBack : later}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{t(required ? 'mobile.update.requiredTitle' : 'mobile.update.title')}</Text>
          <Text style={styles.body}>
            {t(required ? 'mobile.update.requiredBody' : 'mobile.update.body', { version: release.version })}
          </Text>
          {release.notes !== null ? <Text style={styles.notes}>{release.notes}</Text> : null}
          <Text style={styles.hint}>{t('mobile.update.installHint')}</Text>
          <WideButton label={t('mobile.update.download')} onPress={() => void openApk(release.apkUrl)} />
          {required ? null : <QuietButton label={t('mobile.update.later')} onPress={later} />}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
  title: { color: neutrals.text, fontSize: 20, fontWeight: '700', marginBottom: 8 },
  body: { color: neutrals.text, fontSize: 16, lineHeight: 22, marginBottom: 12 },
  notes: { color: neutrals.muted, fontSize: 13, lineHeight: 18, marginBottom: 12 },
  hint: { color: neutrals.text, fontSize: 14, lineHeight: 20, marginBottom: 20 },
});
