import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { neutrals } from '@/components/theme';
import { QuietButton, WideButton } from '@/components/Buttons';
import { failureShownAs, useGuardedSubmit } from '@/core/forms';
import type { ConsentDocument } from '@/core/consent/consent';
import { AcceptTerms } from '@/core/consent/consentAcceptTerms';
import { acceptConsents, checkTermsConsent } from '@/core/consent/consentCheck';
import { watchConsentGate } from '@/core/consent/consentGateWatch';
import { SUPABASE_CONFIGURED, supabase } from '@/core/session';
import { useT } from '@/i18n';

/** Blocks the app until a signed-in user has accepted the current terms and privacy texts. */
export function ConsentGate() {
  const t = useT();
  const [missing, setMissing] = useState<ConsentDocument[]>([]);
  const [ticked, setTicked] = useState(false);
  const { busy, error, submit, clearError } = useGuardedSubmit({
    send: () => failureShownAs('ConsentGate.accept', t('legal.updatedFailed'), () => acceptConsents(missing)),
    onSent: () => {
      setMissing([]);
      setTicked(false);
    },
  });

  useEffect(() => {
    // A build without backend settings shows the setup page; the client must not even be created.
    if (!SUPABASE_CONFIGURED) return undefined;
    // A hidden gate forgets its tick and its failure text: after a sign-out the next user must tick
    // the box themselves.
    const show = (documents: ConsentDocument[]) => {
      setMissing(documents);
      if (documents.length === 0) {
        setTicked(false);
        clearError();
      }
    };
    return watchConsentGate(show, {
      auth: supabase.auth,
      check: checkTermsConsent,
      defer: (work) => setTimeout(work, 0),
    });
  }, [clearError]);

  if (missing.length === 0) return null;

  const accept = () => {
    if (ticked) submit();
  };

  // Only ends the session: the sign-out event hides the gate and the route guard leads to sign-in.
  const signOut = () => {
    void supabase.auth.signOut();
  };

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <ScrollView style={styles.scroll}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('legal.updatedHeading')}
            </Text>
            <Text style={styles.body}>{t('legal.updatedBody')}</Text>
            <AcceptTerms checked={ticked} onChange={setTicked} />
          </ScrollView>
          <WideButton label={t('legal.updatedAccept')} onPress={accept} busy={busy} disabled={!ticked} />
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <QuietButton role="link" label={t('mobile.auth.signOut')} onPress={signOut} disabled={busy} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, width: '100%', maxWidth: 420 },
  scroll: { maxHeight: 420 },
  heading: { fontSize: 20, fontWeight: '800', color: neutrals.text, marginBottom: 10 },
  body: { fontSize: 15, lineHeight: 22, color: neutrals.muted, marginBottom: 16 },
  error: { color: neutrals.danger, textAlign: 'center', marginTop: 12 },
});
