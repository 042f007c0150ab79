import type { ExpoConfig } from 'expo/config';

// Build settings are fixed into the app when it is built; an empty value means "not set".
function setting(name: string): string {
  return (process.env[name] ?? '').trim();
}

const config: ExpoConfig = {
  name: 'Zavik',
  slug: 'zavik',
  scheme: 'zavik',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  android: { package: 'app.zavik', versionCode: 1 },
  web: { output: 'single', bundler: 'metro' },
  // One bundle everywhere: lazily loaded routes chain (layout, redirect, screen) and React reveals each no
  // sooner than 300 ms after its loading fallback, which cost the first screen more than the bytes saved.
  plugins: ['expo-router', 'expo-secure-store', 'expo-localization'],
  experiments: { typedRoutes: false },
  extra: {
    supabaseUrl: setting('ZAVIK_SUPABASE_URL'),
    supabaseAnonKey: setting('ZAVIK_SUPABASE_ANON_KEY'),
    sentryDsn: setting('ZAVIK_SENTRY_DSN'),
    siteUrl: setting('ZAVIK_SITE_URL'),
    eas: { projectId: setting('ZAVIK_EAS_PROJECT_ID') || undefined },
  },
};

export default config;
