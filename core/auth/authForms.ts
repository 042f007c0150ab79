import { CONSENT_VERSIONS } from '@/core/consent';

/** Counted in UTF-16 code units of the password as typed, blanks included. */
export const MIN_PASSWORD_LENGTH = 8;

export type SignUpForm = { name: string; email: string; password: string; termsAccepted: boolean };

/** The catalog key of the first check that the sign-up form fails, or null when it may be sent. */
export function signUpProblem(form: Omit<SignUpForm, 'name'>): string | null {
  if (form.email.trim() === '') return 'mobile.auth.enterEmail';
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'mobile.auth.passwordTooShort';
  if (!form.termsAccepted) return 'legal.acceptRequired';
  return null;
}

export function resetProblem(email: string): string | null {
  return email.trim() === '' ? 'mobile.auth.enterEmail' : null;
}

/** Stored with the new account: who the user is and which texts they accepted. */
export function signUpMetadata(name: string) {
  const trimmed = name.trim();
  return {
    full_name: trimmed === '' ? null : trimmed,
    accepted_terms_version: CONSENT_VERSIONS.terms,
    accepted_privacy_version: CONSENT_VERSIONS.privacy,
  };
}

// The buttons look at the untrimmed text, so an e-mail of blanks still enables them and reaches the
// checks above (or, on sign-in, the service).
export function canSignIn(email: string, password: string, busy: boolean): boolean {
  return !busy && email !== '' && password !== '';
}

export function canSignUp(form: Omit<SignUpForm, 'name'>, busy: boolean): boolean {
  return !busy && form.email !== '' && form.password !== '' && form.termsAccepted;
}

export function canRequestReset(email: string, busy: boolean): boolean {
  return !busy && email !== '';
}
