/*
 * Shows the update card over the app, with its buttons built here from `Pressable` and styled at
 * the bottom. State holds either null, which draws nothing, or the one verdict fetched on mount;
 * title, body, back handling and the Later button all follow from its kind. An available update
 * can be left by Later or back, a required one by neither. Pressing Download changes no state, so
 * the card is still there when the user returns.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, neutrals } from '@/components/theme';
import { dismiss, openApk, updateToShow, type ShownUpdate } from '@/core/updateCheck';
import { useT } from '@/i18n';

/**
 * Given to the modal when the update is required, so a back press is taken and has no effect.
 */
function ignoreBack(): void {}

/** Announces a newer side-load package, or blocks the app until a required one is installed. */
export function UpdateGate() {
  const t = useT();
  const [shown, setShown] = useState<ShownUpdate | null>(null);

  // The empty dependency list makes this one check per mount; coming back to the app without a
  // remount does not ask again.
  useEffect(() => {
    let gone = false;
    void updateToShow().then((verdict) => {
      // After an unmount the cleanup has set `gone`, and a late answer must not reach the state.
      if (!gone) setShown(verdict);
    });
    return () => {
      gone = true;
    };
  }, []);

  if (!shown) return null;
  const { release } = shown;
  const required = shown.kind === 'required';
  // Shared by the Later button and the back button, so both remember the version. The state is
  // cleared without waiting for the write, which keeps the press instant.
  const later = () => {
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
          <Pressable accessibilityRole="button" onPress={() => void openApk(release.apkUrl)} style={styles.download}>
            <Text style={styles.downloadText}>{t('mobile.update.download')}</Text>
          </Pressable>
          {required ? null : (
            <Pressable accessibilityRole="button" onPress={later} style={styles.later}>
              <Text style={styles.laterText}>{t('mobile.update.later')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the window and centres the card, which takes the full width inside the
 * padding up to 420 and stays at that width on larger screens.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
  title: { color: neutrals.text, fontSize: 20, fontWeight: '700', marginBottom: 8 },
  body: { color: neutrals.text, fontSize: 16, lineHeight: 22, marginBottom: 12 },
  notes: { color: neutrals.muted, fontSize: 13, lineHeight: 18, marginBottom: 12 },
  hint: { color: neutrals.text, fontSize: 14, lineHeight: 20, marginBottom: 20 },
  download: { alignItems: 'center', backgroundColor: colors['brand-olive-dark'], borderRadius: 12, paddingVertical: 14 },
  downloadText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  later: { alignItems: 'center', marginTop: 8, paddingVertical: 12 },
  laterText: { color: neutrals.muted, fontSize: 15 },
});
