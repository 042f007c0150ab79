import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, neutrals } from '@/components/theme';
import { getDeviceLocale, LOCALE_NAMES, LOCALES, useI18n, type Locale } from '@/i18n';

function SheetRow({ label, ticked, onPress }: { label: string; ticked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: ticked }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowText}>{label}</Text>
      {ticked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * The language choice, sliding up over a dimmed backdrop. The device row stores the device's language
 * as the choice, so from then on the app no longer follows the device.
 */
export function LanguageSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t, locale, setLocale, usingDeviceLocale } = useI18n();
  const insets = useSafeAreaInsets();
  const choose = (next: Locale) => {
    setLocale(next);
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID="language-sheet-backdrop" accessibilityLabel={t('mobile.common.cancel')} style={styles.backdrop} onPress={onClose} />
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} accessibilityViewIsModal>
          <Text style={styles.heading} accessibilityRole="header">
            {t('mobile.account.language')}
          </Text>
          {LOCALES.map((code) => (
            <SheetRow key={code} label={LOCALE_NAMES[code]} ticked={!usingDeviceLocale && locale === code} onPress={() => choose(code)} />
          ))}
          <View style={styles.divider} />
          <SheetRow label={t('mobile.account.languageDevice')} ticked={usingDeviceLocale} onPress={() => choose(getDeviceLocale())} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 20, paddingHorizontal: 8 },
  heading: { fontSize: 20, fontWeight: '800', color: neutrals.text, marginBottom: 8, paddingHorizontal: 12 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, borderRadius: 10 },
  pressed: { backgroundColor: '#F3F4F6' },
  rowText: { fontSize: 16, color: neutrals.text, flex: 1 },
  tick: { fontSize: 18, fontWeight: '700', color: colors['brand-olive'] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: neutrals.border, marginVertical: 6, marginHorizontal: 12 },
});
