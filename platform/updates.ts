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

/** What the over-the-air update service says about the running build. */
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
};
