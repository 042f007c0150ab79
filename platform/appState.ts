import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** The app's foreground state and its changes; the returned function removes the listener. */
export const appState = {
  current: (): AppStateStatus => AppState.currentState,
  onChange(listener: (state: AppStateStatus) => void): () => void {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
