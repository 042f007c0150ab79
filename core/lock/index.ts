// The biometric app lock: its setting, the gate and the lock screen.
export { APP_LOCK_GRACE_MS, isAppLockEnabled, setAppLockEnabled, subscribeAppLock, getBiometricSupport, authenticate } from './appLock';
export type { BiometricSupport, AuthOutcome } from './appLock';
export { AppLockGate } from './appLockGate';
export { signOutOnly } from './appLockSession';
