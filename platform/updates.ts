import * as Updates from 'expo-updates';

// The native module may be missing or throw in odd builds; a value that cannot be read counts as none.
function text(read: () => string | null | undefined): string | null {
  try {
    const value = read();
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

/** What the over-the-air update service says about the running build, and its check, download and restart. */
export const updates = {
  channel: (): string | null => text(() => Updates.channel),
  runtimeVersion: (): string | null => text(() => Updates.runtimeVersion),
  updateId: (): string | null => text(() => Updates.updateId),
  isEnabled: (): boolean => {
    try {
      return Updates.isEnabled === true;
    } catch {
      return false;
    }
  },
  /** Whether the service offers a newer update for this build; fails when it cannot be asked. */
  check: async (): Promise<boolean> => (await Updates.checkForUpdateAsync()).isAvailable,
  /** Downloads the offered update, to be applied by `restart`. */
  download: async (): Promise<void> => {
    await Updates.fetchUpdateAsync();
  },
  /** Restarts the app into the downloaded update. */
  restart: (): Promise<void> => Updates.reloadAsync(),
};
