import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '@/components/HeaderButton';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';

/** The tab header's way to the profile. */
export function ProfileButton() {
  const t = useT();
  const router = useRouter();
  return (
    <HeaderButton label={t('mobile.account.title')} hitSlop={8} onPress={() => router.push('/profile')}>
      <View style={styles.box} testID="profile-icon">
        <View style={styles.head} />
        <View style={styles.shoulders} />
      </View>
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'flex-start' },
  head: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: neutrals.icon },
  shoulders: {
    marginTop: 2,
    width: 20,
    height: 10,
    backgroundColor: neutrals.icon,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
});
