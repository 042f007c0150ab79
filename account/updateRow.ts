import { reportError } from '@/core/errorReporting';
import { checkApkUpdate, isSideloadBuild, type ReleaseInfo } from '@/core/update';
import { updates } from '@/platform/updates';

export type UpdateCheckState = 'idle' | 'checking' | 'ready' | 'apkAvailable' | 'upToDate' | 'unavailable' | 'failed';

export type UpdateCheckOutcome = { state: Exclude<UpdateCheckState, 'idle' | 'checking'>; release?: ReleaseInfo };

const TAG = 'Me.checkForUpdates';

/**
 * One check by the kind of build: over the air where updating is on (downloading what it finds), the
 * package check in side-loaded builds, and nothing at all, without a request, in any other build.
 * `onChecking` runs once a request is about to go out.
 */
export async function checkForUpdates(onChecking: () => void): Promise<UpdateCheckOutcome> {
  const sideload = isSideloadBuild();
  const overTheAir = updates.isEnabled();
  if (!overTheAir && !sideload) return { state: 'unavailable' };
  onChecking();
  try {
    if (overTheAir && (await updates.check())) {
      await updates.download();
      return { state: 'ready' };
    }
    if (sideload) {
      const verdict = await checkApkUpdate();
      if (verdict === 'failed') return { state: 'failed' };
      if (verdict.kind !== 'up-to-date') return { state: 'apkAvailable', release: verdict.release };
    }
    return { state: 'upToDate' };
  } catch (failure) {
    reportError(TAG, failure);
    return { state: 'failed' };
  }
}

/** Restarts into the downloaded update; a restart that fails is reported and answers "failed". */
export async function restartIntoUpdate(): Promise<'failed' | null> {
  try {
    await updates.restart();
    return null;
  } catch (failure) {
    reportError(TAG, failure);
    return 'failed';
  }
}

export function updateTitleKey(state: UpdateCheckState): string {
  if (state === 'ready') return 'mobile.account.restartNow';
  if (state === 'apkAvailable') return 'mobile.account.downloadUpdate';
  return 'mobile.account.checkUpdates';
}

const SUB_KEYS: Record<UpdateCheckState, string | null> = {
  idle: null,
  checking: 'mobile.account.checking',
  upToDate: 'mobile.account.upToDate',
  ready: 'mobile.account.updateReady',
  apkAvailable: 'mobile.account.apkAvailable',
  unavailable: 'mobile.account.updateUnavailable',
  failed: 'mobile.account.updateFailed',
};

export function updateSubKey(state: UpdateCheckState): string | null {
  return SUB_KEYS[state];
}
