import { useRouter } from 'expo-router';

import { OfflineStrip } from '@/components/OfflineStrip';
import { useOffline } from '@/core/offline';
import { useT } from '@/i18n';

import { useOutboxCount } from './outbox';
import { bannerText, useLocalUserId } from './outboxView';

/** Shown while the app is offline or the signed-in user has entries waiting; a tap opens the sync screen. */
export function OfflineBanner() {
  const t = useT();
  const router = useRouter();
  const offline = useOffline();
  const waiting = useOutboxCount(useLocalUserId());
  const text = bannerText(t, waiting, offline);
  if (text === null) return null;
  return <OfflineStrip text={text} onPress={() => router.push('/sync')} />;
}
