import type { AppStateStatus } from 'react-native';

let current: AppStateStatus = 'active';
const listeners = new Set<(state: AppStateStatus) => void>();

/** Test control: move the fake app to a state and tell every listener. */
export const fakeAppState = {
  set(state: AppStateStatus): void {
    current = state;
    [...listeners].forEach((listener) => listener(state));
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    current = 'active';
    listeners.clear();
  },
};

export const appState = {
  current: (): AppStateStatus => current,
  onChange(listener: (state: AppStateStatus) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
