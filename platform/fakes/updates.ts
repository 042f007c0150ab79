type BuildValues = { channel: string | null; runtimeVersion: string | null; updateId: string | null; isEnabled: boolean };
type Step = 'check' | 'download' | 'restart';

const initial: BuildValues = { channel: null, runtimeVersion: null, updateId: null, isEnabled: false };
let values: BuildValues = { ...initial };

/** Test control: describe the running build as the update service would, and script its answers. */
export const fakeUpdates = {
  /** Whether a check finds an update. */
  available: false,
  failing: new Set<Step>(),
  calls: [] as Step[],
  set(next: Partial<BuildValues>): void {
    values = { ...values, ...next };
  },
  reset(): void {
    values = { ...initial };
    this.available = false;
    this.failing.clear();
    this.calls.length = 0;
  },
};

async function step<T>(name: Step, answer: () => T): Promise<T> {
  fakeUpdates.calls.push(name);
  if (fakeUpdates.failing.has(name)) throw new Error(`fake updates: ${name} failed`);
  return answer();
}

export const updates = {
  channel: (): string | null => values.channel,
  runtimeVersion: (): string | null => values.runtimeVersion,
  updateId: (): string | null => values.updateId,
  isEnabled: (): boolean => values.isEnabled,
  check: () => step('check', () => fakeUpdates.available),
  download: () => step('download', () => undefined),
  restart: () => step('restart', () => undefined),
};
