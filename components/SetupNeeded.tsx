import { ScrollView, StyleSheet, Text } from 'react-native';

/** Shown instead of the app when the build carries no backend settings. Fixed English for the developer. */
export function SetupNeeded() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.banner}>ZAVIK — SETUP</Text>
      <Text style={styles.heading}>Supabase credentials missing</Text>
      <Text style={styles.paragraph}>
        This build does not know which backend to use. Copy the backend address and its public (anon) key from the web
        application&apos;s settings into the app&apos;s local build settings: ZAVIK_SUPABASE_URL and
        ZAVIK_SUPABASE_ANON_KEY.
      </Text>
      <Text style={styles.paragraph}>
        Then build the app again. These values are fixed into the app when it is built, so a running build does not pick
        up a changed settings file.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#6B0F0C' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 28 },
  banner: { color: '#FFC72C', fontSize: 12, fontWeight: '700', letterSpacing: 3, marginBottom: 16 },
  heading: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', marginBottom: 20 },
  paragraph: { color: '#FFFFFF', fontSize: 16, lineHeight: 23, marginBottom: 14 },
});
