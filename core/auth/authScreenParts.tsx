import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Field } from '@/components/Field';
import { colors, neutrals } from '@/components/theme';
import { useT } from '@/i18n';

/** The example address in the e-mail fields; fixed, not translated. */
const EMAIL_PLACEHOLDER = 'you@example.com';

type InputProps = { value: string; onChangeText: (text: string) => void };

/** The return key reads "go" and submits, even while the button's own rule would refuse. */
const goKey = (onGo: () => void) => ({ returnKeyType: 'go' as const, onSubmitEditing: onGo });

/** The e-mail field of the three screens; `onGo` where the form ends with it. */
export function EmailField({ value, onChangeText, onGo }: InputProps & { onGo?: () => void }) {
  const t = useT();
  return (
    <Field
      label={t('mobile.auth.email')}
      value={value}
      onChangeText={onChangeText}
      placeholder={EMAIL_PLACEHOLDER}
      autoCapitalize="none"
      autoComplete="email"
      keyboardType="email-address"
      {...(onGo ? goKey(onGo) : {})}
    />
  );
}

/** The hidden password entry; autofill offers the stored password or proposes a new one. */
export function PasswordField({
  value,
  onChangeText,
  onGo,
  autofill,
  hint,
}: InputProps & { onGo: () => void; autofill: 'current-password' | 'new-password'; hint?: string }) {
  const t = useT();
  return (
    <Field
      label={t('mobile.auth.password')}
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      secureTextEntry
      autoComplete={autofill}
      {...goKey(onGo)}
    />
  );
}

/** The dark full screen with its centred column, badge line and large title, shared by the three screens. */
export function AuthScreen({ badge, title, children }: { badge: string; title: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        // Taps reach the fields and buttons while the keyboard is open.
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.badge}>{badge}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function AuthCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function ErrorBox({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** A line under the card: plain words, then an emphasised part, together one link. */
export function AuthLink({ lead, emphasis, onPress }: { lead?: string; emphasis: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={styles.linkText}>
        {lead ? `${lead} ` : ''}
        <Text style={styles.linkEmphasis}>{emphasis}</Text>
      </Text>
    </Pressable>
  );
}

export function PanelText({ children }: { children: ReactNode }) {
  return <Text style={styles.panelText}>{children}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors['brand-olive-dark'] },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  badge: { color: '#E5E9C8', fontSize: 12, fontWeight: '700', letterSpacing: 1.5, textTransform: 'uppercase', textAlign: 'center' },
  title: { color: '#FFFFFF', fontSize: 40, fontWeight: '800', textAlign: 'center', marginTop: 8, marginBottom: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, width: '100%', maxWidth: 440, alignSelf: 'center' },
  errorBox: { backgroundColor: neutrals.dangerPanel, borderRadius: 10, padding: 12, marginBottom: 16 },
  errorText: { color: neutrals.danger, fontSize: 14 },
  link: { marginTop: 18, alignSelf: 'center', paddingVertical: 4 },
  linkText: { color: '#E5E9C8', fontSize: 15, textAlign: 'center' },
  linkEmphasis: { color: '#FFFFFF', fontWeight: '700' },
  panelText: { color: '#F3F5E6', fontSize: 16, lineHeight: 23, textAlign: 'center', marginBottom: 12 },
});
