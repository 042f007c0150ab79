import { useRouter } from 'expo-router';
import { useState } from 'react';

import { WideButton } from '@/components/Buttons';
import { canSignIn } from '@/core/auth';
import { signIn } from '@/core/auth';
import { AuthCard, AuthLink, AuthScreen, EmailField, ErrorBox, PasswordField } from '@/core/auth';
import { useGuardedSubmit } from '@/core/forms';
import { useT } from '@/i18n';

export default function SignIn() {
  const t = useT();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // No checks of its own: whatever was typed goes to the service, whose message is shown. On success
  // the session event moves the app on.
  const { busy, error, submit } = useGuardedSubmit({ send: () => signIn(email, password) });

  return (
    <AuthScreen badge={t('landing.slider.badge')} title="Zavik">
      <AuthCard>
        <EmailField value={email} onChangeText={setEmail} />
        <PasswordField value={password} onChangeText={setPassword} autofill="current-password" onGo={submit} />
        <ErrorBox text={error} />
        <WideButton label={t('mobile.auth.signIn')} onPress={submit} busy={busy} disabled={!canSignIn(email, password, busy)} />
      </AuthCard>
      <AuthLink emphasis={t('mobile.auth.forgotPassword')} onPress={() => router.push('/reset-password')} />
      <AuthLink lead={t('mobile.auth.newHere')} emphasis={t('mobile.auth.createAccount')} onPress={() => router.push('/sign-up')} />
    </AuthScreen>
  );
}
