import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Field } from '@/components/Field';
import { canSignIn } from '@/core/authForms';
import { signIn } from '@/core/authRequests';
import { useBusyGuard } from '@/core/authBusy';
import { AuthCard, AuthLink, AuthScreen, EMAIL_PLACEHOLDER, ErrorBox, WideButton } from '@/core/authScreenParts';
import { useT } from '@/i18n';

export default function SignIn() {
  const t = useT();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, isBusy, run } = useBusyGuard();

  // No checks of its own: whatever was typed goes to the service, whose message is shown.
  const submit = () => {
    if (isBusy()) return;
    setError(null);
    void run(async () => setError(await signIn(email, password)));
  };

  return (
    <AuthScreen badge={t('landing.slider.badge')} title="Zavik">
      <AuthCard>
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
          secureTextEntry
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <ErrorBox text={error} />
        <WideButton label={t('mobile.auth.signIn')} onPress={submit} busy={busy} disabled={!canSignIn(email, password, busy)} />
      </AuthCard>
      <AuthLink emphasis={t('mobile.auth.forgotPassword')} onPress={() => router.push('/reset-password')} />
      <AuthLink lead={t('mobile.auth.newHere')} emphasis={t('mobile.auth.createAccount')} onPress={() => router.push('/sign-up')} />
    </AuthScreen>
  );
}
