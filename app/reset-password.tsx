import { useRouter } from 'expo-router';
import { useState } from 'react';

import { WideButton } from '@/components/Buttons';
import { canRequestReset, resetProblem } from '@/core/auth';
import { requestPasswordReset } from '@/core/auth';
import { AuthCard, AuthLink, AuthScreen, EmailField, ErrorBox, PanelText } from '@/core/auth';
import { useGuardedSubmit } from '@/core/forms';
import { useT } from '@/i18n';

export default function ResetPassword() {
  const t = useT();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const { busy, error, submit } = useGuardedSubmit({
    check: () => resetProblem(email),
    send: () => requestPasswordReset(email),
    onSent: () => setSent(true),
  });

  const backToSignIn = <AuthLink emphasis={t('mobile.auth.backToSignIn')} onPress={() => router.dismissTo('/sign-in')} />;

  if (sent) {
    // Worded so that it does not tell whether an account exists for the address.
    return (
      <AuthScreen badge={t('mobile.auth.resetTitle')} title={t('mobile.auth.checkEmail')}>
        <PanelText>{t('mobile.auth.resetSent', { email: email.trim() })}</PanelText>
        <PanelText>{t('mobile.auth.checkSpam')}</PanelText>
        {backToSignIn}
      </AuthScreen>
    );
  }

  return (
    <AuthScreen badge={t('mobile.auth.resetTitle')} title={t('mobile.auth.forgotTitle')}>
      <AuthCard>
        <EmailField value={email} onChangeText={setEmail} onGo={submit} />
        <ErrorBox text={error} />
        <WideButton label={t('mobile.auth.sendResetLink')} onPress={submit} busy={busy} disabled={!canRequestReset(email, busy)} />
      </AuthCard>
      {backToSignIn}
    </AuthScreen>
  );
}
