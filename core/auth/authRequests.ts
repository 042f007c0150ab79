import { signUpMetadata } from '@/core/auth/authForms';
import { failureText, reportError } from '@/core/errorReporting';
import { supabase } from '@/core/session';

/** The text to show when the service refused or the call failed, or null when it went through. */
export type AuthAnswer = string | null;

async function answerOf(tag: string, call: () => Promise<{ error: { message: string } | null }>): Promise<AuthAnswer> {
  try {
    const { error } = await call();
    // The service words its own refusals; they are shown as it words them (a blank one gets the fallback).
    return error ? failureText(error) : null;
  } catch (failure) {
    return reportError(tag, failure);
  }
}

/** Password sign-in; on success the session event moves the app on. */
export function signIn(email: string, password: string): Promise<AuthAnswer> {
  return answerOf('SignIn.submit', () => supabase.auth.signInWithPassword({ email: email.trim(), password }));
}

/** `redirectTo` is where the confirmation link leads: the app's own sign-in route. */
export function signUp(form: { name: string; email: string; password: string }, redirectTo: string): Promise<AuthAnswer> {
  return answerOf('SignUp.submit', () =>
    supabase.auth.signUp({
      email: form.email.trim(),
      password: form.password,
      options: { emailRedirectTo: redirectTo, data: signUpMetadata(form.name) },
    }),
  );
}

/** No options: the service's own page sets the new password, in the browser. */
export function requestPasswordReset(email: string): Promise<AuthAnswer> {
  return answerOf('ResetPassword.submit', () => supabase.auth.resetPasswordForEmail(email.trim()));
}
