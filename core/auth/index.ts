// Sign-in, sign-up and password reset: form rules, requests and the screens' shared parts.
export { MIN_PASSWORD_LENGTH, signUpProblem, resetProblem, signUpMetadata, canSignIn, canSignUp, canRequestReset } from './authForms';
export type { SignUpForm } from './authForms';
export { signIn, signUp, requestPasswordReset } from './authRequests';
export type { AuthAnswer } from './authRequests';
export { EmailField, PasswordField, AuthScreen, AuthCard, ErrorBox, AuthLink, PanelText } from './authScreenParts';
