import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WideButton } from '@/components/Buttons';
import { Field } from '@/components/Field';
import { canSignUp, signUpProblem } from '@/core/auth';
import { signUp } from '@/core/auth';
import { AuthCard, AuthLink, AuthScreen, EmailField, ErrorBox, PanelText, PasswordField } from '@/core/auth';
import { AcceptTerms } from '@/core/consent';
import { useGuardedSubmit } from '@/core/forms';
import { useT } from '@/i18n';
import { links } from '@/platform/links';

export default function SignUp() {
  const t = useT();
  const router = useRouter();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [done, setDone] = useState(false);
  const { busy, error, submit } = useGuardedSubmit({
    check: () => signUpProblem({ email, password, termsAccepted }),
    send: () => signUp({ name, email, password }, links.appUrl('sign-in')),
    // With a session in the answer the route guard leaves this screen; the panel only shows meanwhile.
    onSent: () => setDone(true),
  });

  const toSignIn = () => router.dismissTo('/sign-in');

  if (done) {
    return (
      <AuthScreen badge={t('mobile.auth.almostThere')} title={t('mobile.auth.checkEmail')}>
        <PanelText>{t('mobile.auth.confirmSent', { email: email.trim() })}</PanelText>
        <PanelText>{t('mobile.auth.opensInBrowser')}</PanelText>
        <PanelText>{t('mobile.auth.checkSpam')}</PanelText>
        <WideButton tone="amber" style={styles.backToSignIn} label={t('mobile.auth.backToSignIn')} onPress={toSignIn} />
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
        <EmailField value={email} onChangeText={setEmail} />
        <PasswordField
          value={password}
          onChangeText={setPassword}
          hint={t('mobile.auth.passwordMin')}
          autofill="new-password"
          onGo={submit}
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

const styles = StyleSheet.create({
  backToSignIn: { marginTop: 24, width: '100%', maxWidth: 440, alignSelf: 'center' },
});
