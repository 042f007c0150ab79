import { ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { neutrals } from '@/components/theme';
import { QuietButton, WideButton } from '@/components/Buttons';
import { failureShownAs, useGuardedSubmit } from '@/core/forms';
import { openSitePage } from '@/core/consent/consentSitePages';
import { setOcrConsent } from '@/core/consent/ocrConsent';
import { useT } from '@/i18n';

type Props = { visible: boolean; onAccepted: () => void; onDeclined: () => void };

/** Explains where a scanned photo goes and asks for consent; the caller decides what the answers mean. */
export function OcrConsentSheet({ visible, onAccepted, onDeclined }: Props) {
  const t = useT();
  // The error text is kept while the sheet element lives, also across closing and opening it again.
  const { busy, error, submit } = useGuardedSubmit({
    send: () => failureShownAs('OcrConsentSheet.accept', t('legal.ocrSaveFailed'), () => setOcrConsent(true)),
    onSent: onAccepted,
  });

  return (
    // The back button counts as declining; a tap on the backdrop does nothing, so the choice is made on purpose.
    <BottomSheet visible={visible} title={t('legal.ocrHeading')} onClose={onDeclined} backdropInert testID="ocr-consent-sheet">
      <ScrollView>
        <Text style={styles.body}>{t('legal.ocrBody')}</Text>
        <Text style={styles.body}>{t('legal.ocrAlternative')}</Text>
        <Text style={styles.small}>{t('legal.ocrWithdraw')}</Text>
        <Text accessibilityRole="link" style={styles.link} onPress={() => openSitePage('/privacy', 'OcrConsentSheet.open')}>
          {t('legal.ocrLearnMore')}
        </Text>
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </ScrollView>
      <WideButton label={t('legal.ocrAccept')} onPress={submit} busy={busy} />
      <QuietButton label={t('legal.ocrDecline')} onPress={onDeclined} disabled={busy} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 15, lineHeight: 22, color: neutrals.text, marginBottom: 10 },
  small: { fontSize: 13, lineHeight: 18, color: neutrals.muted, marginBottom: 10 },
  link: { fontSize: 14, color: neutrals.text, textDecorationLine: 'underline', marginBottom: 14 },
  error: { color: neutrals.danger, fontSize: 14, marginBottom: 10 },
});
