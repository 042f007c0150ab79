/*
 * Reads the newest Android row of the release table, has it judged against the installed version
 * and decides what, if anything, is shown at start. `updateToShow` runs the steps in order: build
 * channel, query, verdict, then the stored dismissal. A failed query is reported and becomes the
 * value 'failed', which the start check treats like having no update.
 */
import { buildChannel, reportError } from '@/core/errorReporting';
import { supabase } from '@/core/session';
import { evaluateUpdate, toReleaseInfo, type UpdateVerdict } from '@/core/update/updateCheckVersion';
import { appVersion } from '@/platform/buildConstants';
import { keyValue } from '@/platform/keyValue';
import { links } from '@/platform/links';

const DISMISSED_KEY = 'zavik.apkUpdate.dismissedVersion';

/** Builds installed from a downloaded package; the store updates every other build. */
export function isSideloadBuild(): boolean {
  return buildChannel() === 'preview';
}

export function installedVersion(): string {
  // An empty version falls back as well; '0.0.0' parses, so a release such as 1.5.0 then counts as
  // newer.
  return appVersion() || '0.0.0';
}

export async function checkApkUpdate(): Promise<UpdateVerdict | 'failed'> {
  try {
    const { data, error } = await supabase
      .from('app_releases')
      .select('version, min_version, apk_url, notes')
      .eq('platform', 'android')
      .order('published_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (error) throw error;
    // An empty table gives null data, which ends as 'up-to-date' and not as 'failed'.
    return evaluateUpdate(installedVersion(), toReleaseInfo(data));
  } catch (error) {
    reportError('appUpdate.check', error);
    return 'failed';
  }
}

export async function wasDismissed(version: string): Promise<boolean> {
  try {
    return (await keyValue.getItem(DISMISSED_KEY)) === version;
  } catch {
    // An unreadable store counts as not dismissed, so the update is shown.
    return false;
  }
}

export async function dismiss(version: string): Promise<void> {
  // One key holds one version: dismissing 1.6.0 replaces 1.5.0. A failed write is dropped, and the
  // card returns at the next start.
  await keyValue.setItem(DISMISSED_KEY, version).catch(() => {});
}

export async function openApk(url: string): Promise<void> {
  try {
    await links.open(url);
  } catch (error) {
    reportError('appUpdate.open', error);
  }
}

export type ShownUpdate = Exclude<UpdateVerdict, { kind: 'up-to-date' }>;

/** The verdict the gate shows at start, or null: side-loaded builds only, Later honoured unless required. */
export async function updateToShow(): Promise<ShownUpdate | null> {
  if (!isSideloadBuild()) return null;
  const verdict = await checkApkUpdate();
  if (verdict === 'failed' || verdict.kind === 'up-to-date') return null;
  if (verdict.kind === 'available' && (await wasDismissed(verdict.release.version))) return null;
  return verdict;
}
