import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Field } from '@/components/Field';
import { canSignUp, signUpProblem } from '@/core/authForms';
import { signUp } from '@/core/authRequests';
import { useBusyGuard } from '@/core/authBusy';
import { AuthCard, AuthLink, AuthScreen, EMAIL_PLACEHOLDER, ErrorBox, PanelText, WideButton } from '@/core/authScreenParts';
import { AcceptTerms } from '@/core/consentAcceptTerms';
import { useT } from '@/i18n';
import { links } from '@/platform/links';

export default function SignUp() {
  const t = useT();
  const router = useRouter();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const { busy, isBusy, run } = useBusyGuard();

  const submit = () => {
    if (isBusy()) return;
    setError(null);
    const problem = signUpProblem({ email, password, termsAccepted });
    if (problem) {
      setError(t(problem));
      return;
    }
    void run(async () => {
      const failure = await signUp({ name, email, password }, links.appUrl('sign-in'));
      // With a session in the answer the route guard leaves this screen; the panel only shows meanwhile.
      if (failure) setError(failure);
      else setDone(true);
    });
  };

  const toSignIn = () => router.dismissTo('/sign-in');

  if (done) {
    return (
      <AuthScreen badge={t('mobile.auth.almostThere')} title={t('mobile.auth.checkEmail')}>
        <PanelText>{t('mobile.auth.confirmSent', { email: email.trim() })}</PanelText>
        <PanelText>{t('mobile.auth.opensInBrowser')}</PanelText>
        <PanelText>{t('mobile.auth.checkSpam')}</PanelText>
        <WideButton tone="amber" label={t('mobile.auth.backToSignIn')} onPress={toSignIn} />
      </AuthScreen>
    );
  }

  return (
    <AuthScreen badge={t('mobile.auth.createYourAccount')} title="Zavik">
      <AuthCard>
        <Field
          label={t('mobile.auth.name')}
          value={name}
          onChangeText={setName}
          placeholder={t('mobile.common.optional')}
          autoCapitalize="words"
          autoComplete="name"
        />
        <Field
          label={t('mobile.auth.email')}
          value={email}
          onChangeText={setEmail}
          placeholder={EMAIL_PLACEHOLDER}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
        />
        <Field
          label={t('mobile.auth.password')}
          value={password}
          onChangeText={setPassword}
          hint={t('mobile.auth.passwordMin')}
          secureTextEntry
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <ErrorBox text={error} />
        <AcceptTerms checked={termsAccepted} onChange={setTermsAccepted} />
        <WideButton
          label={t('mobile.auth.createAccount')}
          onPress={submit}
          busy={busy}
          disabled={!canSignUp({ email, password, termsAccepted }, busy)}
        />
      </AuthCard>
      <AuthLink lead={t('mobile.auth.haveAccount')} emphasis={t('mobile.auth.signIn')} onPress={toSignIn} />
    </AuthScreen>
  );
}
