import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { neutrals } from '@/components/theme';
import { DiagnosticsPanel } from './DiagnosticsPanel';
import { LanguageSheet } from './LanguageSheet';
import { lockSubKey, ocrSubKey, pushSubKey, pushSwitchDisabled, showLockRow } from './settingsLines';
import { InfoRow, OpenRow, RowDivider, SettingRow, SettingsCard } from './settingsParts';
import { openSiteAddress, siteAddressShown } from './sitePages';
import { updateSubKey, updateTitleKey } from './updateRow';
import { useLockSwitch, useOcrSwitch, usePushSwitch, useUpdateRow } from './useSettingsSwitches';
import { OcrConsentSheet } from '@/core/consent';
import { sentrySelfTestEnabled } from '@/core/errorReporting';
import { useOutbox } from '@/core/outbox';
import { LOCALE_NAMES, useI18n } from '@/i18n';

export default function Settings() {
  const { t, locale, usingDeviceLocale } = useI18n();
  const router = useRouter();
  const [languageShown, setLanguageShown] = useState(false);
  const push = usePushSwitch();
  const lock = useLockSwitch();
  const ocr = useOcrSwitch();
  const update = useUpdateRow();
  const queued = useOutbox().length;
  const [diagnostics] = useState(sentrySelfTestEnabled);

  const updateSub = updateSubKey(update.state);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t('mobile.settings.title')}
        </Text>
        <SettingsCard>
          <OpenRow
            title={t('mobile.account.language')}
            sub={usingDeviceLocale ? t('mobile.account.languageDevice') : LOCALE_NAMES[locale]}
            onPress={() => setLanguageShown(true)}
          />
          <RowDivider />
          <SettingRow
            title={t('mobile.account.emailReminders')}
            sub={t('mobile.account.emailRemindersBody')}
            value
            disabled
            onChange={() => undefined}
          />
          <RowDivider />
          <SettingRow
            title={t('mobile.push.title')}
            sub={t(pushSubKey(push.state))}
            value={push.state === 'on'}
            disabled={pushSwitchDisabled(push.state, push.busy)}
            onChange={push.toggle}
          />
          {showLockRow(lock.support) ? (
            <>
              <RowDivider />
              <SettingRow
                title={t('mobile.appLock.settingTitle')}
                sub={t(lockSubKey(lock.messageKey, lock.support, lock.lockOn))}
                value={lock.lockOn}
                disabled={lock.busy}
                onChange={lock.toggle}
              />
            </>
          ) : null}
          <RowDivider />
          <SettingRow
            title={t('legal.ocrSettingTitle')}
            sub={t(ocrSubKey(ocr.messageKey, ocr.consent))}
            value={ocr.consent === true}
            disabled={ocr.consent === null || ocr.busy}
            onChange={ocr.toggle}
          />
        </SettingsCard>

        <SettingsCard>
          <InfoRow title={t('mobile.account.privacy')} sub={siteAddressShown('/privacy')} />
          <RowDivider />
          <InfoRow title={t('mobile.account.terms')} sub={siteAddressShown('/terms')} />
        </SettingsCard>

        <SettingsCard>
          <OpenRow title={t('mobile.notifications.title')} onPress={() => router.push('/notifications')} />
          <RowDivider />
          <OpenRow title={t('mobile.account.help')} sub={t('mobile.account.helpSub')} onPress={() => openSiteAddress('/support')} />
          <RowDivider />
          <OpenRow
            title={t('mobile.account.sync')}
            sub={queued > 0 ? t('mobile.sync.meWaiting', { n: String(queued) }) : t('mobile.account.syncSub')}
            onPress={() => router.push('/sync')}
          />
          <RowDivider />
          <OpenRow title={t('mobile.account.about')} sub={t('mobile.account.aboutSub')} onPress={() => router.push('/about')} />
          <RowDivider />
          <OpenRow
            title={t(updateTitleKey(update.state))}
            sub={updateSub ? t(updateSub, { version: update.release?.version ?? '' }) : null}
            onPress={update.press}
            disabled={update.state === 'checking'}
            busy={update.state === 'checking'}
            chevron={false}
          />
        </SettingsCard>

        {diagnostics ? <DiagnosticsPanel /> : null}
      </ScrollView>
      <LanguageSheet visible={languageShown} onClose={() => setLanguageShown(false)} />
      <OcrConsentSheet visible={ocr.sheetShown} onAccepted={ocr.accepted} onDeclined={ocr.declined} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  title: { fontSize: 30, fontWeight: '800', color: neutrals.text, marginBottom: 4 },
});
