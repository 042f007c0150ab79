import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { BRAND_RED, colors, neutrals } from '@/components/theme';

/** A white card of rows with thin lines between them. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

type SettingRowProps = {
  title: string;
  sub: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
};

/** A switch row: title, grey sub-line and a switch; the title greys while the switch is disabled. */
export function SettingRow({ title, sub, value, disabled, onChange }: SettingRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, disabled && styles.greyTitle]}>{title}</Text>
        <Text style={styles.sub}>{sub}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityState={{ disabled, checked: value }}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: colors['brand-olive'], false: neutrals.border }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

/** An information row: grey title and sub-line; pressing it does nothing. */
export function InfoRow({ title, sub }: { title: string; sub: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, styles.greyTitle]}>{title}</Text>
        <Text style={styles.sub}>{sub}</Text>
      </View>
    </View>
  );
}

type OpenRowProps = {
  title: string;
  sub?: string | null;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  chevron?: boolean;
};

/** A row that opens or does something, ending with a chevron (or a spinner while busy). */
export function OpenRow({ title, sub, onPress, disabled = false, busy = false, chevron = true }: OpenRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      {busy ? <ActivityIndicator color={BRAND_RED} /> : chevron ? <Text style={styles.chevron}>›</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: neutrals.border, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 12, paddingHorizontal: 16, gap: 12 },
  pressed: { backgroundColor: '#F9FAFB' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: neutrals.text },
  greyTitle: { color: neutrals.muted },
  sub: { fontSize: 13, lineHeight: 18, color: neutrals.muted },
  chevron: { fontSize: 24, color: neutrals.placeholder },
});
