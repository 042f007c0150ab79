import type { BiometricSupport } from '@/core/lock';
import type { PushState } from '@/core/push';

const PUSH_KEYS: Record<PushState, string> = {
  on: 'mobile.push.on',
  off: 'mobile.push.off',
  denied: 'mobile.push.denied',
  unavailable: 'mobile.push.unavailable',
};

/** Sub-line of the push row; "off" while the state is not yet read. */
export function pushSubKey(state: PushState | null): string {
  return PUSH_KEYS[state ?? 'off'];
}

export function pushSwitchDisabled(state: PushState | null, busy: boolean): boolean {
  return busy || state === null || state === 'unavailable' || state === 'denied';
}

/** The lock row shows once the support is known, on phones with the hardware. */
export function showLockRow(support: BiometricSupport | null): boolean {
  return support !== null && support !== 'no-hardware';
}

export function lockSubKey(messageKey: string | null, support: BiometricSupport | null, lockOn: boolean): string {
  if (messageKey) return messageKey;
  if (support === 'not-enrolled' && !lockOn) return 'mobile.appLock.settingUnavailable';
  return lockOn ? 'mobile.appLock.settingOn' : 'mobile.appLock.settingOff';
}

export function ocrSubKey(messageKey: string | null, consent: boolean | null): string {
  if (messageKey) return messageKey;
  return consent ? 'legal.ocrSettingOn' : 'legal.ocrSettingOff';
}
