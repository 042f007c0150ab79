import { useEffect } from 'react';

import { refreshPushToken } from '@/core/push';

/** Starts the signed-in user's services; they stop before another user's start and on sign-out. */
export function useUserServices(userId: string | null): void {
  useEffect(() => {
    if (!userId) return undefined;
    void refreshPushToken();
    // startOutboxRunner() joins here: return its stop function as this effect's clean-up.
    return undefined;
  }, [userId]);
}
