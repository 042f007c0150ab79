import Constants from 'expo-constants';

type Extra = {
  supabaseUrl?: string;
  supabaseAnonKey?: string;
  sentryDsn?: string;
  siteUrl?: string;
  eas?: { projectId?: string };
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** Settings fixed into the app when it was built (from the app config); "" means not set. */
export const buildSettings = {
  supabaseUrl: extra().supabaseUrl ?? '',
  supabaseAnonKey: extra().supabaseAnonKey ?? '',
  sentryDsn: extra().sentryDsn ?? '',
  siteUrl: extra().siteUrl ?? '',
};

/** The installed app's version from the build, or null when the build carries none. */
export function appVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}

/** The push project id: the app config's EAS project, else the one the build service recorded. */
export function pushProjectId(): string | null {
  return extra().eas?.projectId ?? Constants.easConfig?.projectId ?? null;
}
