import { useRouter } from 'expo-router';

import { HeaderButton } from '@/components/HeaderButton';
import { TabIcon } from '@/components/TabIcon';
import { neutrals } from '@/components/theme';
import { useT } from '@/i18n';

/** The tab header's way to the notification feed; it shows no count. */
export function NotificationsButton() {
  const t = useT();
  const router = useRouter();
  return (
    <HeaderButton label={t('mobile.notifications.title')} hitSlop={8} onPress={() => router.push('/notifications')}>
      <TabIcon name="bell" size={20} color={neutrals.icon} />
    </HeaderButton>
  );
}
