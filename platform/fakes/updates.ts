type BuildValues = { channel: string | null; runtimeVersion: string | null; updateId: string | null; isEnabled: boolean };

const initial: BuildValues = { channel: null, runtimeVersion: null, updateId: null, isEnabled: false };
let values: BuildValues = { ...initial };

/** Test control: describe the running build as the update service would. */
export const fakeUpdates = {
  set(next: Partial<BuildValues>): void {
    values = { ...values, ...next };
  },
  reset(): void {
    values = { ...initial };
  },
};

export const updates = {
  channel: (): string | null => values.channel,
  runtimeVersion: (): string | null => values.runtimeVersion,
  updateId: (): string | null => values.updateId,
  isEnabled: (): boolean => values.isEnabled,
};
