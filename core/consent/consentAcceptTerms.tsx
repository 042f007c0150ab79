import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, neutrals } from '@/components/theme';
import { splitAcceptLabel } from '@/core/consent/consentLabel';
import { openSitePage } from '@/core/consent/consentSitePages';
import { useT } from '@/i18n';

type Props = { checked: boolean; onChange: (checked: boolean) => void; templateKey?: string };

/** The tick row whose label carries links to the terms and privacy pages. */
export function AcceptTerms({ checked, onChange, templateKey = 'legal.acceptLabel' }: Props) {
  const t = useT();
  // Read without values so the markers stay in the text and mark where the links go.
  const pieces = splitAcceptLabel(t(templateKey));

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={styles.row}
      testID="accept-terms"
    >
      <View style={[styles.box, checked && styles.boxTicked]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.label}>
        {pieces.map((piece, index) => {
          if (piece.kind === 'text') return piece.text;
          const terms = piece.kind === 'terms';
          return (
            <Text
              key={index}
              accessibilityRole="link"
              style={styles.link}
              // A press on a link opens its page and does not reach the row's tick.
              onPress={() => openSitePage(terms ? '/terms' : '/privacy', 'AcceptTerms.open')}
            >
              {t(terms ? 'legal.termsName' : 'legal.privacyName')}
            </Text>
          );
        })}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: neutrals.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    marginTop: 1,
  },
  boxTicked: { backgroundColor: colors['brand-olive'], borderColor: colors['brand-olive'] },
  tick: { color: '#FFFFFF', fontSize: 14, fontWeight: '800', lineHeight: 16 },
  label: { flex: 1, fontSize: 14, lineHeight: 20, color: neutrals.text },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
