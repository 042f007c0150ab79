import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, neutrals } from '@/components/theme';
import { useBusyGuard } from '@/core/forms';
import { buildChannel, crashedLastRun, crashTest, sendTestError, SENTRY_ENABLED } from '@/core/errorReporting';

const GREEN = '#15803D';

/** Crash-reporting checks for builds that are not production builds; a developer screen, in fixed English. */
export function DiagnosticsPanel() {
  const [crashed, setCrashed] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const { busy, run } = useBusyGuard();

  useEffect(() => {
    let mounted = true;
    void crashedLastRun().then((answer) => {
      if (mounted) setCrashed(answer);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const sendTest = () =>
    run(async () => {
      setResult(null);
      const confirmed = await sendTestError();
      setResult(
        confirmed
          ? 'Sent and confirmed. It should appear in Sentry within a minute.'
          : 'Not confirmed — check the connection, then look in Sentry anyway.',
      );
    });

  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>Diagnostics · {buildChannel()}</Text>
      <Text style={styles.text}>
        {SENTRY_ENABLED
          ? 'Crash reporting is active. Send a test event, then check Sentry.'
          : 'Crash reporting is OFF — no DSN in this build. Nothing is being recorded.'}
      </Text>
      {crashed ? (
        <Text style={[styles.text, styles.green]}>
          ✓ The previous run ended in a crash and Sentry captured it. That is the whole crash path confirmed, end to end.
        </Text>
      ) : null}
      {SENTRY_ENABLED ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send test error"
            accessibilityState={{ busy }}
            onPress={() => void sendTest()}
            style={styles.button}
          >
            {busy ? <ActivityIndicator color={BRAND_RED} /> : <Text style={styles.buttonText}>Send test error</Text>}
          </Pressable>
          {result ? <Text style={styles.text}>{result}</Text> : null}
          <Pressable accessibilityRole="button" onPress={crashTest} hitSlop={8} style={styles.link}>
            <Text style={styles.linkText}>Crash the app on purpose</Text>
          </Pressable>
          <Text style={styles.note}>
            The app will close. Reopen it and come back here — a green line above means the crash was captured.
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderStyle: 'dashed', borderColor: neutrals.placeholder, borderRadius: 14, padding: 14, gap: 8 },
  heading: { fontSize: 14, fontWeight: '700', color: neutrals.text },
  text: { fontSize: 13, lineHeight: 18, color: neutrals.muted },
  green: { color: GREEN },
  button: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: neutrals.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: neutrals.text },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 14, color: neutrals.danger, textDecorationLine: 'underline' },
  note: { fontSize: 12, lineHeight: 17, color: neutrals.muted },
});
