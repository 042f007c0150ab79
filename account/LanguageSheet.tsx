import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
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
  const choose = (next: Locale) => {
    setLocale(next);
    onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      title={t('mobile.account.language')}
      onClose={onClose}
      closeLabel={t('mobile.common.cancel')}
      testID="language-sheet"
    >
      {LOCALES.map((code) => (
        <SheetRow key={code} label={LOCALE_NAMES[code]} ticked={!usingDeviceLocale && locale === code} onPress={() => choose(code)} />
      ))}
      <View style={styles.divider} />
      <SheetRow label={t('mobile.account.languageDevice')} ticked={usingDeviceLocale} onPress={() => choose(getDeviceLocale())} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The pressed highlight reaches a little past the panel's text edge.
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginHorizontal: -12,
    borderRadius: 10,
  },
  pressed: { backgroundColor: '#F3F4F6' },
  rowText: { fontSize: 16, color: neutrals.text, flex: 1 },
  tick: { fontSize: 18, fontWeight: '700', color: colors['brand-olive'] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: neutrals.border, marginVertical: 6 },
});
