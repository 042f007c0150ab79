import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeleteLink, OutlinedButton } from '@/components/Buttons';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { ScreenHeader } from '@/components/ScreenHeader';
import { BRAND_RED, neutrals } from '@/components/theme';
import { loadProfile, nameChanged, saveFullName } from './profile';
import { signOutOfPhone } from './sessionEnd';
import { InfoRow, RowDivider } from './settingsParts';
import { reportError } from '@/core/errorReporting';
import { useBusyGuard } from '@/core/forms';
import { useT } from '@/i18n';

export default function Profile() {
  const t = useT();
  const router = useRouter();
  const [email, setEmail] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [signOutShown, setSignOutShown] = useState(false);
  const { busy: saving, isBusy, run } = useBusyGuard();
  // The last stored name. The done key also takes the focus away, and that second call must see the
  // first one's save before React has drawn it.
  const saved = useRef('');
  // The field's text as typed, for a blur that arrives before React has drawn the last keystroke.
  const typed = useRef('');

  const showName = (text: string) => {
    typed.current = text;
    setName(text);
  };

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void loadProfile().then((profile) => {
        if (!active) return;
        setEmail(profile?.email ?? null);
        if (!profile) return;
        showName(profile.fullName);
        saved.current = profile.fullName;
      });
      return () => {
        active = false;
      };
    }, []),
  );

  const commitName = () => {
    if (isBusy() || !nameChanged(typed.current, saved.current)) return;
    void run(async () => {
      setNameError(null);
      try {
        saved.current = await saveFullName(typed.current);
      } catch (failure) {
        setNameError(reportError('Profile.commitName', failure));
        showName(saved.current);
      }
    });
  };

  const signOut = () => {
    setSignOutShown(false);
    void signOutOfPhone();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <ScreenHeader title={t('mobile.account.title')} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.caption}>{t('mobile.auth.name')}</Text>
          <View style={styles.box}>
            <TextInput
              accessibilityLabel={t('mobile.auth.name')}
              value={name}
              onChangeText={showName}
              onBlur={commitName}
              onSubmitEditing={commitName}
              placeholder={t('mobile.common.optional')}
              placeholderTextColor={neutrals.placeholder}
              autoCapitalize="words"
              autoComplete="name"
              returnKeyType="done"
              style={styles.input}
            />
            {saving ? <ActivityIndicator testID="name-saving" size="small" color={BRAND_RED} /> : null}
          </View>
          {nameError ? (
            <Text style={styles.error}>{nameError}</Text>
          ) : (
            <Text style={styles.email} selectable>
              {email ?? '—'}
            </Text>
          )}

          <View style={styles.infoBox}>
            <InfoRow title={t('mobile.account.family')} sub={t('mobile.account.familySub')} />
            <RowDivider />
            <InfoRow title={t('mobile.account.exportTitle')} sub={t('mobile.account.exportSub')} />
          </View>

          <OutlinedButton label={t('mobile.auth.signOut')} onPress={() => setSignOutShown(true)} style={styles.signOut} />
          <DeleteLink
            role="link"
            label={t('mobile.account.deleteAccount')}
            onPress={() => router.push('/account/delete')}
            style={styles.deleteLink}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmDialog
        visible={signOutShown}
        title={t('mobile.auth.signOutConfirm')}
        body={t('mobile.auth.signOutBody')}
        confirmLabel={t('mobile.auth.signOut')}
        busy={false}
        onConfirm={signOut}
        onCancel={() => setSignOutShown(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  caption: { fontSize: 12, fontWeight: '600', color: neutrals.muted, textTransform: 'uppercase', letterSpacing: 1.2, marginBottom: 6 },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: neutrals.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, color: neutrals.text, paddingVertical: 12 },
  error: { marginTop: 6, fontSize: 13, color: neutrals.danger },
  email: { marginTop: 6, fontSize: 13, color: neutrals.muted },
  infoBox: { marginTop: 24, borderWidth: 1, borderColor: neutrals.border, borderRadius: 14, overflow: 'hidden' },
  signOut: { marginTop: 24 },
  deleteLink: { marginTop: 16 },
});
