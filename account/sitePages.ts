import { SITE_URL } from '@/core/config';
import { links } from '@/platform/links';

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** A page of the site as the rows write it: without the scheme ("zavik.example/privacy"); "" without a site. */
export function siteAddressShown(path = ''): string {
  return SITE_URL === '' ? '' : `${SITE_URL.replace(SCHEME, '')}${path}`;
}

/** The host part of the site's base address ("zavik.example"), or "" without one. */
export function siteHost(): string {
  return siteAddressShown().split('/')[0];
}

/**
 * Opens a page of the site in the system's handler. Without a full base address in the build nothing
 * opens: a relative or scheme-less address would lead nowhere. A handler that fails shows nothing.
 */
export function openSiteAddress(path = ''): void {
  if (!/^https?:\/\//i.test(SITE_URL)) return;
  links.open(`${SITE_URL}${path}`).catch(() => undefined);
}
