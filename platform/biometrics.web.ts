import type { PromptResult } from './biometrics';

export type { PromptResult };

// A browser has no biometric hardware and no screen lock the app could ask for.
export const biometrics = {
  platformHasPrompt: false,
  hasHardware: async (): Promise<boolean> => false,
  isEnrolled: async (): Promise<boolean> => false,
  hasScreenSecurity: async (): Promise<boolean> => false,
  prompt: async (): Promise<PromptResult> => ({ success: false, error: 'not_available' }),
};
