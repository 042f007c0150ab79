import type { PromptResult } from '@/platform/biometrics';

type Query = 'hasHardware' | 'isEnrolled' | 'hasScreenSecurity' | 'prompt';

type Pending = { message: string; cancelLabel: string; resolve: (result: PromptResult) => void };

/**
 * Test control for the biometric seam. Prompts stay open until the test answers them with
 * `answer(...)`, so a test can see what happens while a prompt is showing.
 */
export const fakeBiometrics = {
  platformHasPrompt: true,
  hardware: true,
  enrolled: true,
  screenSecurity: true,
  failing: new Set<Query>(),
  pending: [] as Pending[],
  prompts: [] as Array<{ message: string; cancelLabel: string }>,
  /** Answers the oldest open prompt. */
  answer(result: PromptResult): void {
    const next = this.pending.shift();
    if (!next) throw new Error('fake biometrics: no prompt is open');
    next.resolve(result);
  },
  reset(): void {
    this.platformHasPrompt = true;
    this.hardware = true;
    this.enrolled = true;
    this.screenSecurity = true;
    this.failing.clear();
    this.pending.length = 0;
    this.prompts.length = 0;
  },
};

async function query<T>(name: Query, value: T): Promise<T> {
  if (fakeBiometrics.failing.has(name)) throw new Error(`fake biometrics: ${name} failed`);
  return value;
}

export const biometrics = {
  get platformHasPrompt() {
    return fakeBiometrics.platformHasPrompt;
  },
  hasHardware: () => query('hasHardware', fakeBiometrics.hardware),
  isEnrolled: () => query('isEnrolled', fakeBiometrics.enrolled),
  hasScreenSecurity: () => query('hasScreenSecurity', fakeBiometrics.screenSecurity),
  async prompt(message: string, cancelLabel: string): Promise<PromptResult> {
    await query('prompt', null);
    fakeBiometrics.prompts.push({ message, cancelLabel });
    return new Promise((resolve) => fakeBiometrics.pending.push({ message, cancelLabel, resolve }));
  },
};
