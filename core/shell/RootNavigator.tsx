import { Stack, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SetupNeeded } from '@/components/SetupNeeded';
import { BRAND_RED } from '@/components/theme';
import { usePushNavigation } from '@/core/push';
import { guardTarget } from '@/core/shell/guard';
import { screenLayout } from '@/core/shell/screenBoundary';
import { useSession } from '@/core/shell/useSession';
import { useUserServices } from '@/core/shell/useUserServices';
import { SUPABASE_CONFIGURED } from '@/core/session';

/** Holds the session, starts the per-user services and keeps signed-out users on the auth routes. */
export function RootNavigator() {
  const { session, loading } = useSession();
  useUserServices(session?.user.id ?? null);
  usePushNavigation();

  if (!SUPABASE_CONFIGURED) return <SetupNeeded />;
  if (loading) {
    return (
      <View style={styles.loading} testID="root-loading">
        <ActivityIndicator size="large" color={BRAND_RED} />
      </View>
    );
  }
  const signedIn = session !== null;
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        {/* Without a session the tabs are no route at all, so a start on them draws the sign-in screen
            at once instead of drawing nothing and then moving on. */}
        <Stack.Screen name="sign-in" />
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(tabs)" />
        </Stack.Protected>
      </Stack>
      <RouteGuard signedIn={signedIn} />
    </>
  );
}

/**
 * Sends the route where the session allows. Drawn after the screens: the router records the focused
 * route while drawing them, and a reader of the route drawn before them would make React throw that
 * first drawing away and start again.
 */
function RouteGuard({ signedIn }: { signedIn: boolean }) {
  const segments = useSegments();
  const router = useRouter();
  const target = guardTarget({ signedIn, segments });

  useEffect(() => {
    // Back to the tabs beneath when the target is among them, so a start on an auth route never stacks a second set.
    if (target) router.dismissTo(target);
  }, [target, router, segments]);

  return null;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
