import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { routeForUrl } from '@/core/push/pushRoute';
import { push, type PushResponse } from '@/platform/push';

/**
 * Opens each tapped notice once: the tap that launched the app is reported both by the launch query
 * and by the listener. The phone keeps the last tapped notice across a restart of the app (an update
 * reloads it), so it is cleared once handled, or the same vehicle would open again.
 */
export function createPushOpener(open: (route: string) => void): (response: PushResponse | null) => void {
  let lastId: string | null = null;
  return (response) => {
    if (!response) return;
    if (response.id !== lastId) {
      lastId = response.id;
      const url = response.data?.url;
      open(routeForUrl(typeof url === 'string' ? url : null));
    }
    push.clearLastResponse().catch(() => {});
  };
}

/**
 * The navigator's listener for tapped notices. It starts in an effect, so the root layout is mounted
 * and takes the push even while the navigator still shows its loading view.
 */
export function usePushNavigation(): void {
  const router = useRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  // One memory for as long as the navigator lives.
  const [openResponse] = useState(() => createPushOpener((route) => routerRef.current.push(route)));

  useEffect(() => {
    let gone = false;
    push.lastResponse().then(
      (response) => {
        if (!gone) openResponse(response);
      },
      () => {},
    );
    const stopListening = push.onResponse(openResponse);
    return () => {
      gone = true;
      stopListening();
    };
  }, [openResponse]);
}
