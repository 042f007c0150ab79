import { buildChannel } from '@/core/errorReporting';
import { appVersion } from '@/platform/buildConstants';

/** "Version 1.0.0 · preview", with "—" for a build that carries no version. */
export function versionLine(versionLabel: string): string {
  return `${versionLabel} ${appVersion() ?? '—'} · ${buildChannel()}`;
}

/** The footer: the year of the phone's clock today and the product's name. */
export function footerLine(now: Date): string {
  return `© ${now.getFullYear()} Zavik`;
}
