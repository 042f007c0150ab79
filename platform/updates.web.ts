// A browser build has no over-the-air update service: no channel, no update, updating off.
const none = (): Promise<never> => Promise.reject(new Error('No over-the-air updates in the browser build'));

export const updates = {
  channel: (): string | null => null,
  runtimeVersion: (): string | null => null,
  updateId: (): string | null => null,
  isEnabled: (): boolean => false,
  check: none,
  download: none,
  restart: none,
};
