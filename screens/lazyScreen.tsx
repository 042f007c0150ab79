import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

const fetchers: Array<() => Promise<unknown>> = [];

/**
 * A route's screen kept apart from the start-up code, so the browser build evaluates only the first
 * screen before drawing it. Drawn before its code is there, it shows the navigator's background for
 * that moment; `preloadScreens` fetches every such screen once the first frame is up. No Suspense:
 * React would hold a revealed screen back for a throttle period.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let screen: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (loaded) => (screen = loaded),
      (error: unknown) => {
        // The next attempt (the error page's "Try again", or a later visit) fetches afresh.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  fetchers.push(fetchScreen);

  function LazyScreen(props: P) {
    const [arrived, setArrived] = useState(screen !== null);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      // Asked by what the first frame drew, not by the code's presence now: the preload can bring the
      // code between that frame and this effect, and then this frame must still be drawn again.
      if (arrived) return undefined;
      let active = true;
      fetchScreen().then(
        () => active && setArrived(true),
        (error: unknown) => active && setFailure({ error }),
      );
      return () => {
        active = false;
      };
    }, []);
    // The route's error boundary shows the failure and offers to try again.
    if (failure) throw failure.error;
    const Screen = screen;
    return Screen ? <Screen {...props} /> : <View style={styles.waiting} />;
  }
  return LazyScreen;
}

/** Fetches every lazily kept screen; failures wait for the screen's own visit to show. */
export function preloadScreens(): void {
  for (const fetchScreen of fetchers) fetchScreen().catch(() => undefined);
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
});
