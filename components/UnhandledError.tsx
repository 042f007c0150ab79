import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { reportError } from '@/core/errorReporting';

const STACK_LINES = 12;

/** The router shows this in place of the screens when drawing one throws. Fixed English for the developer. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    reportError('ErrorBoundary', error);
  }, [error]);
  const stack = error.stack?.split('\n').slice(0, STACK_LINES).join('\n');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.banner}>ZAVIK — UNHANDLED ERROR</Text>
      <Text style={styles.name}>{error.name}</Text>
      <Text style={styles.message}>{error.message}</Text>
      {stack ? <Text style={styles.stack}>{stack}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => void retry()} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#6B0F0C' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 28 },
  banner: { color: '#FFC72C', fontSize: 12, fontWeight: '700', letterSpacing: 3, marginBottom: 16 },
  name: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', marginBottom: 10 },
  message: { color: '#FFFFFF', fontSize: 16, lineHeight: 22, marginBottom: 16 },
  stack: { color: '#D9C9C7', fontSize: 11, lineHeight: 15, fontFamily: 'monospace', marginBottom: 20 },
  button: {
    minHeight: 52,
    backgroundColor: '#FFC72C',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: '#6B0F0C', fontSize: 16, fontWeight: '700' },
});
