import { biometrics } from '@/platform/biometrics';
import { keyValue } from '@/platform/keyValue';

export type BiometricSupport = 'available' | 'not-enrolled' | 'no-hardware';
export type AuthOutcome = 'success' | 'cancelled' | 'unprotected' | 'failed';

/** False in a build that can never show the prompt (the browser's): the lock never engages there. */
export function lockPossibleHere(): boolean {
  return biometrics.platformHasPrompt;
}

/** How long the app may stay in the background before the lock engages again. */
export const APP_LOCK_GRACE_MS = 60_000;

const ENABLED_KEY = 'zavik.appLock.enabled';

/**
 * Whether a return to the foreground locks again. A missing, unreadable or future background time
 * locks: a clock moved back must not become a way around the lock.
 */
export function shouldLockAfterBackground(
  backgroundAt: number | null | undefined,
  now: number,
  graceMs: number = APP_LOCK_GRACE_MS,
): boolean {
  if (backgroundAt == null) return true;
  const elapsed = now - backgroundAt;
  return !(elapsed >= 0 && elapsed < graceMs);
}

type Listener = (enabled: boolean) => void;
const listeners = new Set<Listener>();
let lastKnown: boolean | null = null;

export async function isAppLockEnabled(): Promise<boolean> {
  try {
    lastKnown = (await keyValue.getItem(ENABLED_KEY)) === '1';
    return lastKnown;
  } catch {
    return false;
  }
}

/** Stores the setting, then tells the subscribers when it changed; a failed write tells nobody. */
export async function setAppLockEnabled(enabled: boolean): Promise<void> {
  if (enabled) await keyValue.setItem(ENABLED_KEY, '1');
  else await keyValue.removeItem(ENABLED_KEY);
  const changed = lastKnown !== enabled;
  lastKnown = enabled;
  if (changed) [...listeners].forEach((listener) => listener(enabled));
}

export function subscribeAppLock(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export async function getBiometricSupport(): Promise<BiometricSupport> {
  try {
    if (!(await biometrics.hasHardware())) return 'no-hardware';
    return (await biometrics.isEnrolled()) ? 'available' : 'not-enrolled';
  } catch {
    return 'no-hardware';
  }
}

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);
const UNPROTECTED = new Set(['not_enrolled', 'passcode_not_set']);

/** One authentication with the phone's biometrics or passcode; never fails. */
export async function authenticate(promptMessage: string, cancelLabel: string): Promise<AuthOutcome> {
  try {
    if (!(await biometrics.hasScreenSecurity())) return 'unprotected';
    const result = await biometrics.prompt(promptMessage, cancelLabel);
    if (result.success) return 'success';
    if (CANCELLED.has(result.error)) return 'cancelled';
    if (UNPROTECTED.has(result.error)) return 'unprotected';
    return 'failed';
  } catch {
    return 'failed';
  }
}
