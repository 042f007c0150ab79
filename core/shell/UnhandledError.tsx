import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DEVELOPER_PAGE, DeveloperPage, DeveloperParagraph } from '@/components/DeveloperPage';
import { reportError } from '@/core/errorReporting';

const STACK_LINES = 12;

/** The router shows this in place of the screens when drawing one throws. Fixed English for the developer. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    reportError('ErrorBoundary', error);
  }, [error]);
  const stack = error.stack?.split('\n').slice(0, STACK_LINES).join('\n');
  return (
    <DeveloperPage banner="ZAVIK — UNHANDLED ERROR" heading={error.name}>
      <DeveloperParagraph>{error.message}</DeveloperParagraph>
      {stack ? <Text style={styles.stack}>{stack}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => void retry()} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </DeveloperPage>
  );
}

const styles = StyleSheet.create({
  stack: { color: DEVELOPER_PAGE.stack, fontSize: 11, lineHeight: 15, fontFamily: 'monospace', marginBottom: 20 },
  button: {
    minHeight: 52,
    backgroundColor: DEVELOPER_PAGE.amber,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: DEVELOPER_PAGE.background, fontSize: 16, fontWeight: '700' },
});
