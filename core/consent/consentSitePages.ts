import { SITE_URL } from '@/core/config';
import { reportError } from '@/core/errorReporting';
import { links } from '@/platform/links';

export type SitePage = '/terms' | '/privacy';

/** Opens one of the site's legal pages in the system's handler; a phone without one gets a report, not a crash. */
export function openSitePage(page: SitePage, tag: string): void {
  links.open(`${SITE_URL}${page}`).catch((failure: unknown) => {
    reportError(tag, failure);
  });
}
