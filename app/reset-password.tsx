import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Field } from '@/components/Field';
import { canRequestReset, resetProblem } from '@/core/authForms';
import { requestPasswordReset } from '@/core/authRequests';
import { useBusyGuard } from '@/core/authBusy';
import { AuthCard, AuthLink, AuthScreen, EMAIL_PLACEHOLDER, ErrorBox, PanelText, WideButton } from '@/core/authScreenParts';
import { useT } from '@/i18n';

export default function ResetPassword() {
  const t = useT();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const { busy, isBusy, run } = useBusyGuard();

  const submit = () => {
    if (isBusy()) return;
    setError(null);
    const problem = resetProblem(email);
    if (problem) {
      setError(t(problem));
      return;
    }
    void run(async () => {
      const failure = await requestPasswordReset(email);
      if (failure) setError(failure);
      else setSent(true);
    });
  };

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
        <Field
          label={t('mobile.auth.email')}
          value={email}
          onChangeText={setEmail}
          placeholder={EMAIL_PLACEHOLDER}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <ErrorBox text={error} />
        <WideButton label={t('mobile.auth.sendResetLink')} onPress={submit} busy={busy} disabled={!canRequestReset(email, busy)} />
      </AuthCard>
      {backToSignIn}
    </AuthScreen>
  );
}
