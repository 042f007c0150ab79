import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/components/ScreenHeader';
import { neutrals } from '@/components/theme';
import { footerLine, versionLine } from './aboutLines';
import { openSiteAddress, siteHost } from './sitePages';
import { useT } from '@/i18n';

/** A link of this screen: title and chevron, opening a page of the site; a divider below unless last. */
function LinkRow({ title, path, last = false }: { title: string; path: string; last?: boolean }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => openSiteAddress(path)}
      style={({ pressed }) => [styles.row, !last && styles.divided, pressed && styles.pressed]}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

export default function About() {
  const t = useT();
  // A build without a site address has no home page to name.
  const host = siteHost();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <ScreenHeader title={t('mobile.account.about')} lines={2} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.version} selectable>
          {versionLine(t('mobile.account.version'))}
        </Text>
        <View style={styles.box}>
          <LinkRow title={t('mobile.account.privacy')} path="/privacy" />
          <LinkRow title={t('mobile.account.terms')} path="/terms" last={host === ''} />
          {host !== '' ? <LinkRow title={host} path="" last /> : null}
        </View>
        <Text style={styles.footer}>{footerLine(new Date())}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 20 },
  version: { fontSize: 15, color: neutrals.muted },
  box: { borderWidth: 1, borderColor: neutrals.border, borderRadius: 14, overflow: 'hidden' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: neutrals.border },
  pressed: { backgroundColor: '#F9FAFB' },
  rowTitle: { flex: 1, fontSize: 16, color: neutrals.text },
  chevron: { fontSize: 24, color: neutrals.placeholder },
  footer: { textAlign: 'center', fontSize: 13, color: neutrals.muted },
});
