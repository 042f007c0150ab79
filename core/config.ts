import { buildSettings } from '@/platform/buildConstants';

export const SUPABASE_URL = buildSettings.supabaseUrl;
export const SUPABASE_ANON_KEY = buildSettings.supabaseAnonKey;
export const SENTRY_DSN = buildSettings.sentryDsn;
export const SITE_URL = buildSettings.siteUrl.replace(/\/+$/, '');

// Both are needed: a key without an address would crash on the client's first use instead of
// showing the setup page.
export const SUPABASE_CONFIGURED = SUPABASE_ANON_KEY !== '' && SUPABASE_URL !== '';
