import { reportError } from '@/core/errorReporting';
import { supabase } from '@/core/session';
import { pushProjectId } from '@/platform/buildConstants';
import { keyValue } from '@/platform/keyValue';
import { push } from '@/platform/push';

/** What the settings switch shows. "denied" only when the phone will not ask the user again. */
export type PushState = 'on' | 'off' | 'denied' | 'unavailable';

const TOKEN_KEY = 'zavik.push.token';
const ENABLED_KEY = 'zavik.push.enabled';
const TOKEN_TABLE = 'expo_push_tokens';

function ignore(): void {}

/** Notices that arrive while the app is open show as a banner and stay in the list, silently. */
export function configureNotificationHandler(): void {
  push.setForegroundPresentation({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
}

export function ensureAndroidChannel(): Promise<void> {
  return push.setChannel('default', 'Reminders');
}

export async function fetchToken(): Promise<string> {
  await ensureAndroidChannel();
  return push.getToken(pushProjectId());
}

async function callRegister(token: string): Promise<void> {
  const { error } = await supabase.rpc('register_push_token', { p_token: token, p_platform: 'android' });
  if (error) throw error;
}

export async function registerToken(token: string): Promise<void> {
  await callRegister(token);
  await keyValue.setItem(TOKEN_KEY, token);
}

async function isSettingOn(): Promise<boolean> {
  return (await keyValue.getItem(ENABLED_KEY)) === '1';
}

export async function getPushState(): Promise<PushState> {
  try {
    const permission = await push.getPermission();
    if (!permission.granted && !permission.canAskAgain) return 'denied';
    return permission.granted && (await isSettingOn()) ? 'on' : 'off';
  } catch {
    return 'unavailable';
  }
}

/** Asks for the permission when the phone still may, registers, and only then turns the setting on. */
export async function enablePush(): Promise<PushState> {
  try {
    let permission = await push.getPermission();
    if (!permission.granted) {
      if (!permission.canAskAgain) return 'denied';
      permission = await push.requestPermission();
      if (!permission.granted) return permission.canAskAgain ? 'off' : 'denied';
    }
    await registerToken(await fetchToken());
    await keyValue.setItem(ENABLED_KEY, '1');
    return 'on';
  } catch (error) {
    reportError('Push.enable', error);
    return 'unavailable';
  }
}

export async function disablePush(): Promise<void> {
  await keyValue.removeItem(ENABLED_KEY);
  await removeStoredToken();
}

async function deleteRegistration(token: string): Promise<boolean> {
  try {
    const { error } = await supabase.from(TOKEN_TABLE).delete().eq('token', token);
    return !error;
  } catch {
    return false;
  }
}

/**
 * Turns push off on this phone and drops its backend registration. When the backend cannot be
 * reached the token stays stored, so the next sign-in can still drop the registration: otherwise
 * this phone would keep receiving the signed-out user's reminders. Never fails.
 */
export async function removeStoredToken(): Promise<void> {
  const token = await keyValue.getItem(TOKEN_KEY).catch(() => null);
  await keyValue.removeItem(ENABLED_KEY).catch(ignore);
  if (token && !(await deleteRegistration(token))) return;
  await keyValue.removeItem(TOKEN_KEY).catch(ignore);
}

/**
 * A token left from a removal that did not reach the backend. Its row may still belong to the user
 * who signed out, and a user may delete only their own rows, so the signed-in user takes it over first.
 */
async function dropLeftoverRegistration(): Promise<void> {
  const token = await keyValue.getItem(TOKEN_KEY);
  if (!token) return;
  await callRegister(token);
  if (await deleteRegistration(token)) await keyValue.removeItem(TOKEN_KEY);
}

/** Registers this phone's current token for the user who just signed in, when push is on. Never fails. */
export async function refreshPushToken(): Promise<void> {
  try {
    if (!(await isSettingOn())) {
      await dropLeftoverRegistration();
      return;
    }
    if ((await push.getPermission()).granted) await registerToken(await fetchToken());
  } catch {
    // A refresh is retried at the next sign-in; nothing to tell the user.
  }
}
