import { useEffect } from 'react';

import { startOutboxRunner } from '@/core/outbox';
import { refreshPushToken } from '@/core/push';

/** Starts the signed-in user's services; they stop before another user's start and on sign-out. */
export function useUserServices(userId: string | null): void {
  useEffect(() => {
    if (!userId) return undefined;
    void refreshPushToken();
    return startOutboxRunner();
  }, [userId]);
}
