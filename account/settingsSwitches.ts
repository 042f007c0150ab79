import { reportError } from '@/core/errorReporting';
import { setOcrConsent } from '@/core/consent';
import { authenticate, getBiometricSupport, isAppLockEnabled, setAppLockEnabled, type BiometricSupport } from '@/core/lock';
import { disablePush, enablePush, getPushState, type PushState } from '@/core/push';

/** The push switch. Turning off can fail in storage; the row then shows what is stored. */
export async function switchPush(on: boolean): Promise<PushState> {
  if (on) return enablePush();
  try {
    await disablePush();
    return 'off';
  } catch (failure) {
    reportError('Me.togglePush', failure);
    return getPushState();
  }
}

/** The lock setting as stored, after a write of it failed. */
async function storedLock(failure: unknown): Promise<boolean> {
  reportError('Me.toggleLock', failure);
  return isAppLockEnabled();
}

export type LockSwitchOutcome = {
  /** The lock setting to show; null leaves it as it was. */
  lockOn: boolean | null;
  /** The support read on the way, when it was read. */
  support?: BiometricSupport;
  messageKey: string | null;
};

/**
 * The lock switch. Off needs no authentication; on needs an enrolled biometric and one successful
 * authentication, and a cancelled or unprotected prompt changes nothing.
 */
export async function switchLock(on: boolean, prompt: string, cancelLabel: string): Promise<LockSwitchOutcome> {
  if (!on) {
    try {
      await setAppLockEnabled(false);
      return { lockOn: false, messageKey: null };
    } catch (failure) {
      return { lockOn: await storedLock(failure), messageKey: null };
    }
  }
  const support = await getBiometricSupport();
  if (support !== 'available') return { lockOn: null, support, messageKey: 'mobile.appLock.settingUnavailable' };
  const outcome = await authenticate(prompt, cancelLabel);
  if (outcome === 'failed') return { lockOn: null, support, messageKey: 'mobile.appLock.failed' };
  if (outcome !== 'success') return { lockOn: null, support, messageKey: null };
  try {
    await setAppLockEnabled(true);
    return { lockOn: true, support, messageKey: null };
  } catch (failure) {
    return { lockOn: await storedLock(failure), support, messageKey: null };
  }
}

/** Withdraws the scanning consent; answers the message to show, or null once the withdrawal is stored. */
export async function withdrawOcrConsent(): Promise<string | null> {
  try {
    await setOcrConsent(false);
    return null;
  } catch (failure) {
    reportError('Me.toggleOcr', failure);
    return 'legal.ocrSaveFailed';
  }
}
