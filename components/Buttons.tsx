import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, neutrals } from '@/components/theme';

type WideButtonProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  tone?: 'primary' | 'amber';
  /** Placement in the caller's layout (margins, width). */
  style?: StyleProp<ViewStyle>;
};

/** A wide button whose label gives way to a spinner while busy; inert while busy or disabled. */
export function WideButton({ label, onPress, busy = false, disabled = false, tone = 'primary', style }: WideButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.wide, tone === 'amber' && styles.amber, style, inactive && styles.inactive]}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.wideText}>{label}</Text>}
    </Pressable>
  );
}

type OutlinedButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Placement in the caller's layout (margins, width). */
  style?: StyleProp<ViewStyle>;
};

/** A secondary action beside or below a filled one: bordered, as high as a filled button, dimmed while disabled. */
export function OutlinedButton({ label, onPress, disabled = false, style }: OutlinedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.outlined, style, pressed && styles.outlinedPressed, disabled && styles.inactive]}
    >
      <Text style={styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

/** The quiet red-toned text button that leads to deleting something; a link when it only opens a screen. */
export function DeleteLink({
  label,
  onPress,
  role = 'button',
  style,
}: {
  label: string;
  onPress: () => void;
  role?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.deleteLink, style, pressed && styles.deletePressed]}
    >
      <Text style={styles.deleteText}>{label}</Text>
    </Pressable>
  );
}

/** A text-only action beside a primary button, dimmed and inert while `disabled`; a link is underlined. */
export function QuietButton({
  label,
  onPress,
  disabled = false,
  role = 'button',
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  role?: 'button' | 'link';
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.quiet}
    >
      <Text style={[styles.quietText, role === 'link' && styles.underlined, disabled && styles.inactive]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: {
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: colors['brand-olive-dark'],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 4,
  },
  amber: { backgroundColor: colors['brand-amber'] },
  inactive: { opacity: 0.5 },
  wideText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  outlined: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: neutrals.icon,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedPressed: { backgroundColor: '#F3F4F6' },
  outlinedText: { fontSize: 16, fontWeight: '700', color: neutrals.icon, textAlign: 'center' },
  deleteLink: { minHeight: 44, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  deletePressed: { opacity: 0.6 },
  deleteText: { fontSize: 15, fontWeight: '600', color: colors['brand-olive'] },
  quiet: { minHeight: 44, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 8, paddingHorizontal: 12 },
  quietText: { fontSize: 16, fontWeight: '600', color: neutrals.icon },
  underlined: { fontWeight: '400', color: neutrals.muted, textDecorationLine: 'underline' },
});
