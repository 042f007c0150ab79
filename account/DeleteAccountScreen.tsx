import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/components/ConfirmDialog';
import { ScreenHeader } from '@/components/ScreenHeader';
import { BRAND_RED, colors, neutrals } from '@/components/theme';
import { deleteAccount } from './accountDeletion';
import { reportError } from '@/core/errorReporting';
import { useT } from '@/i18n';

const DELETED_KEYS = ['mobile.account.deleteList1', 'mobile.account.deleteList2', 'mobile.account.deleteList3', 'mobile.account.deleteList4'];
const KEPT_KEYS = ['mobile.account.keptList1', 'mobile.account.keptList2'];

function TitledBox({ caption, lines }: { caption: string; lines: string[] }) {
  return (
    <View style={styles.section}>
      <Text style={styles.caption}>{caption.toUpperCase()}</Text>
      <View style={styles.box}>
        {lines.map((line) => (
          <View key={line} style={styles.bullet}>
            <Text style={styles.bulletMark}>·</Text>
            <Text style={styles.bulletText}>{line}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export default function DeleteAccount() {
  const t = useT();
  const router = useRouter();
  const [acknowledged, setAcknowledged] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const pressDelete = () => {
    if (!acknowledged) {
      setError(t('mobile.account.deleteNeedsAck'));
      return;
    }
    setError(null);
    setDialogShown(true);
  };

  const performDelete = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await deleteAccount();
    } catch (failure) {
      reportError('DeleteAccount', failure);
      setError(t('mobile.account.deleteFailed'));
      running.current = false;
      setBusy(false);
      return;
    }
    setDialogShown(false);
    router.replace('/sign-in');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <ScreenHeader title={t('mobile.account.deleteAccount')} lines={2} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{t('mobile.account.deleteIntro')}</Text>
        <TitledBox
          caption={t('mobile.account.deletedPermanently')}
          lines={DELETED_KEYS.map((key) => t(key))}
        />
        <TitledBox caption={t('mobile.account.keptAnonymous')} lines={KEPT_KEYS.map((key) => t(key))} />
        <Text style={styles.note}>{t('mobile.account.anonNote')}</Text>

        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: acknowledged }}
          accessibilityLabel={t('mobile.account.deleteUnderstand')}
          onPress={() => setAcknowledged((value) => !value)}
          style={styles.ackRow}
        >
          <View style={[styles.checkbox, acknowledged && styles.checkboxTicked]}>
            {acknowledged ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={styles.ackText}>{t('mobile.account.deleteUnderstand')}</Text>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mobile.account.deleteCta')}
          onPress={pressDelete}
          style={({ pressed }) => [styles.button, acknowledged ? styles.buttonArmed : styles.buttonGrey, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, acknowledged ? styles.buttonTextArmed : styles.buttonTextGrey]}>
            {t('mobile.account.deleteCta')}
          </Text>
        </Pressable>
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {busy ? (
          <View style={styles.working}>
            <ActivityIndicator size="small" color={BRAND_RED} />
            <Text style={styles.workingText}>{t('mobile.account.deleteWorking')}</Text>
          </View>
        ) : null}
      </ScrollView>
      <ConfirmDialog
        visible={dialogShown}
        title={t('mobile.account.deleteConfirmQ')}
        body={t('mobile.account.deleteConfirmBody')}
        confirmLabel={t('mobile.account.deleteCta')}
        busy={busy}
        error={error}
        onConfirm={() => void performDelete()}
        onCancel={() => setDialogShown(false)}
      />
    </SafeAreaView>
  );
}

const RED = neutrals.danger;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  intro: { fontSize: 15, lineHeight: 22, color: neutrals.text },
  section: { gap: 6 },
  caption: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: neutrals.muted },
  box: { borderWidth: 1, borderColor: neutrals.border, borderRadius: 12, padding: 12, gap: 6 },
  bullet: { flexDirection: 'row', gap: 8 },
  bulletMark: { fontSize: 15, lineHeight: 21, color: neutrals.muted },
  bulletText: { flex: 1, fontSize: 15, lineHeight: 21, color: neutrals.text },
  note: { fontSize: 13, lineHeight: 19, color: neutrals.muted },
  ackRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: neutrals.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { backgroundColor: colors['brand-olive'], borderColor: colors['brand-olive'] },
  tick: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
  ackText: { flex: 1, fontSize: 15, color: neutrals.text },
  button: { minHeight: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonArmed: { backgroundColor: RED },
  buttonGrey: { backgroundColor: neutrals.border },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '700' },
  buttonTextArmed: { color: '#FFFFFF' },
  buttonTextGrey: { color: neutrals.muted },
  error: { fontSize: 14, lineHeight: 20, color: RED },
  working: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  workingText: { fontSize: 14, color: neutrals.muted },
});
