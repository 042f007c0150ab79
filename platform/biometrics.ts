import * as LocalAuthentication from 'expo-local-authentication';

/** What the platform's prompt answers; `error` is the platform's reason code ("user_cancel", ...). */
export type PromptResult = { success: true } | { success: false; error: string };

/** The phone's biometric hardware, its enrolments and its authentication prompt. */
export const biometrics = {
  /** Whether this build can show the prompt at all: a phone can, whatever its sensors. */
  platformHasPrompt: true,
  hasHardware: (): Promise<boolean> => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: (): Promise<boolean> => LocalAuthentication.isEnrolledAsync(),
  /** False when the phone has neither a biometric nor a PIN, pattern or password. */
  hasScreenSecurity: async (): Promise<boolean> =>
    (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE,
  /** Shows the system prompt; the phone's own passcode is offered as a fallback. */
  prompt: (promptMessage: string, cancelLabel: string): Promise<PromptResult> =>
    LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel, disableDeviceFallback: false }),
};
