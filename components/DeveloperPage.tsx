import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

/** The two fixed developer pages' colours. */
export const DEVELOPER_PAGE = { background: '#6B0F0C', amber: '#FFC72C', stack: '#D9C9C7' } as const;

type Props = { banner: string; heading: string; children: ReactNode };

/** A fixed English page for the developer: dark red, scrollable, a spaced amber banner over a white heading. */
export function DeveloperPage({ banner, heading, children }: Props) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.banner}>{banner}</Text>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </ScrollView>
  );
}

/** A paragraph of a developer page. */
export function DeveloperParagraph({ children }: { children: ReactNode }) {
  return <Text style={styles.paragraph}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DEVELOPER_PAGE.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 28 },
  banner: { color: DEVELOPER_PAGE.amber, fontSize: 12, fontWeight: '700', letterSpacing: 3, marginBottom: 16 },
  heading: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', marginBottom: 16 },
  paragraph: { color: '#FFFFFF', fontSize: 16, lineHeight: 23, marginBottom: 14 },
});
