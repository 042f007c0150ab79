import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/core/errorReporting';
import type { Id } from '@/core/records';
import { useT } from '@/i18n';
import { loadReminderDetail, patchReminder, type ReminderDetailRow, type ReminderPatch } from '@/maintenance/reminderDetail';

export type ReminderDetailState = {
  reminder: ReminderDetailRow | null;
  owner: boolean;
  message: string | null;
  /** A write runs. */
  writing: boolean;
  /** Writes wait: one runs, or the reminder on screen is being read again. */
  locked: boolean;
  load: () => Promise<void>;
  write: (patch: ReminderPatch, then: 'back' | 'reload') => Promise<void>;
  setMessage: (message: string | null) => void;
};

/**
 * The reminder of the detail screen. It is read again whenever the screen gains focus, not only
 * when it opens: the form or the costs screen may have changed it meanwhile, and a snooze counted
 * from a stale date would undo an edit. The shown reminder stays while it is read again.
 */
export function useReminderDetail(id: Id): ReminderDetailState {
  const t = useT();
  const router = useRouter();
  const [reminder, setReminder] = useState<ReminderDetailRow | null>(null);
  const [owner, setOwner] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [writing, setWriting] = useState(false);
  const [reading, setReading] = useState(false);
  const writingRef = useRef(false);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latestLoad.current;
    setMessage(null);
    setReading(true);
    const outcome = await loadReminderDetail(id, t);
    // A later load (a new id, another focus) has the last word.
    if (ticket !== latestLoad.current) return;
    setReading(false);
    if ('message' in outcome) {
      setMessage(outcome.message);
      return;
    }
    setReminder(outcome.reminder);
    setOwner(outcome.owner);
  }, [id, t]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const write = useCallback(
    async (patch: ReminderPatch, then: 'back' | 'reload') => {
      if (writingRef.current) return;
      writingRef.current = true;
      setWriting(true);
      setMessage(null);
      let wrote: boolean;
      try {
        wrote = await patchReminder(id, patch);
      } catch (failure) {
        setMessage(failureText(failure));
        return;
      } finally {
        writingRef.current = false;
        setWriting(false);
      }
      if (!wrote) {
        setMessage(t('mobile.reminders.noChangePermission'));
        setOwner(false);
      } else if (then === 'back') router.back();
      else await load();
    },
    [id, load, router, t],
  );

  return { reminder, owner, message, writing, locked: writing || reading, load, write, setMessage };
}
