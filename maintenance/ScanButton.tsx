import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, neutrals } from '@/components/theme';
import { useOcrConsent } from '@/core/consent';
import { useT } from '@/i18n';

import { captureForScan, scanImage } from './scan';
import { scanFailureText } from './scanFailure';
import type { ScanResult, ScanType } from './scanValues';

type Props = {
  scanType: ScanType;
  label: string;
  onResult: (result: ScanResult) => void;
  /** Starts once by itself as soon as the scanning consent is known. */
  autoStart?: boolean;
};

/** Photographs a receipt or the odometer and hands the reading to the form, after making sure of consent. */
export function ScanButton({ scanType, label, onResult, autoStart = false }: Props) {
  const t = useT();
  const consent = useOcrConsent();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const running = useRef(false);
  const started = useRef(false);
  // The run may end after the form has drawn again; it hands its reading to the form as it is then.
  const latest = useRef({ onResult, t, reset: consent.reset });
  latest.current = { onResult, t, reset: consent.reset };

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setMessage(null);
    try {
      const photo = await captureForScan();
      if (photo === null) return;
      setBusy(true);
      const result = await scanImage(photo, scanType);
      latest.current.onResult(result);
      setMessage(latest.current.t('mobile.scan.filled'));
    } catch (failure) {
      const { t: translate, reset } = latest.current;
      setMessage(scanFailureText(translate, failure, scanType, reset));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [scanType]);

  const { ensure, granted } = consent;
  const start = useCallback(() => ensure(() => void run()), [ensure, run]);

  useEffect(() => {
    if (!autoStart || granted === null || started.current) return;
    started.current = true;
    start();
  }, [autoStart, granted, start]);

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={start}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, busy && styles.busy]}
      >
        {busy ? (
          <View style={styles.row}>
            <ActivityIndicator color={colors['brand-olive-dark']} />
            <Text style={styles.label}>{t('mobile.scan.reading')}</Text>
          </View>
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </Pressable>
      {message ? (
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      {consent.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 16 },
  button: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors['brand-olive-dark'],
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colors['brand-olive-faint'] },
  busy: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 16, fontWeight: '700', color: colors['brand-olive-dark'], textAlign: 'center' },
  message: { marginTop: 8, fontSize: 13, lineHeight: 18, color: neutrals.muted },
});
