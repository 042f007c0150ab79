import { Stack, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SetupNeeded } from '@/components/SetupNeeded';
import { BRAND_RED } from '@/components/theme';
import { usePushNavigation } from '@/core/push';
import { guardTarget } from '@/core/shell/guard';
import { SignedInProvider } from '@/core/shell/signedInContext';
import { useSession } from '@/core/shell/useSession';
import { useUserServices } from '@/core/shell/useUserServices';
import { SUPABASE_CONFIGURED } from '@/core/session';

/** Holds the session, starts the per-user services and keeps signed-out users on the auth routes. */
export function RootNavigator() {
  const { session, loading } = useSession();
  useUserServices(session?.user.id ?? null);
  usePushNavigation();
  const segments = useSegments();
  const router = useRouter();
  const target = guardTarget({ configured: SUPABASE_CONFIGURED, loading, signedIn: session !== null, segments });

  useEffect(() => {
    // Back to the tabs beneath when the target is among them, so a start on an auth route never stacks a second set.
    if (target) router.dismissTo(target);
  }, [target, router, segments]);

  if (!SUPABASE_CONFIGURED) return <SetupNeeded />;
  if (loading) {
    return (
      <View style={styles.loading} testID="root-loading">
        <ActivityIndicator size="large" color={BRAND_RED} />
      </View>
    );
  }
  return (
    <SignedInProvider value={session !== null}>
      <Stack screenOptions={{ headerShown: false }} />
    </SignedInProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
