import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { reportError } from '@/core/errorReporting';
import { getLocalUser } from '@/core/offline';
import { loadReminderRows, type ReminderListRow } from '@/maintenance/remindersList';

/**
 * The reminders tab's rows, loaded whenever the tab gains focus. Offline it works from the stored
 * rows of the signed-in user; rows already held stay through a failure for the next good load.
 */
export function useReminderList() {
  const [rows, setRows] = useState<ReminderListRow[] | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latestLoad.current;
    const current = () => ticket === latestLoad.current;
    setMessage(null);
    const { data } = await getLocalUser().catch(() => ({ data: { user: null } }));
    if (!current()) return;
    if (!data.user) {
      // Fixed English, as the shell's other signed-out texts.
      setMessage('Not signed in');
      setRows([]);
      return;
    }
    try {
      await loadReminderRows(data.user.id, (loaded) => {
        if (current()) setRows(loaded);
      });
    } catch (failure) {
      if (!current()) return;
      setMessage(reportError('Reminders.load', failure));
      setRows((held) => held ?? []);
    }
  }, []);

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

  return { rows, message, refreshing, load, refresh };
}
