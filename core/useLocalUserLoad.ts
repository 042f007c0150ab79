import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { reportError } from '@/core/errorReporting';
import { getLocalUser } from '@/core/offline';

/** Fixed English, not from the catalogs, as the shell's other signed-out texts. */
export const NOT_SIGNED_IN = 'Not signed in';

/**
 * A tab's data for the user of the session stored on the phone, loaded whenever the tab gains focus
 * and on `load`. `fetch` hands over each version it gets (offline a stored one, then the server's);
 * only the latest load may change what shows. A failure keeps the data held, or shows `empty`, so a
 * failed first load never spins on.
 */
export function useLocalUserLoad<T>(tag: string, empty: T, fetch: (userId: string, apply: (data: T) => void) => Promise<void>) {
  const [data, setData] = useState<T | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    const current = () => run === latest.current;
    setMessage(null);
    try {
      const user = (await getLocalUser()).data.user;
      if (!current()) return;
      if (!user) {
        setMessage(NOT_SIGNED_IN);
        setData(empty);
        return;
      }
      await fetch(user.id, (fresh) => {
        if (current()) setData(fresh);
      });
    } catch (failure) {
      if (!current()) return;
      setMessage(reportError(tag, failure));
      setData((held) => held ?? empty);
    }
  }, [tag, empty, fetch]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  return { data, message, refreshing, load, refresh };
}
