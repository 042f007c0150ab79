// A browser build has no over-the-air update service: no channel, no update, updating off.
export const updates = {
  channel: (): string | null => null,
  runtimeVersion: (): string | null => null,
  updateId: (): string | null => null,
  isEnabled: (): boolean => false,
};
