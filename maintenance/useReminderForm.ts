import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { askAhead } from '@/core/askAhead';
import { reportError } from '@/core/errorReporting';
import type { Id } from '@/core/records';
import { useT } from '@/i18n';
import {
  askOwnIds,
  dueChips,
  loadOwnVehicles,
  loadReminderToEdit,
  reminderFields,
  reminderFormProblem,
  saveReminder,
  type OfferedVehicle,
} from '@/maintenance/reminderForm';
import { confirmedUserId } from '@/core/serverUser';

/** The reminder form's data and its save; `editId` makes it an edit, `vehicleId` chooses first. */
export function useReminderForm(editId: Id | null, vehicleId: Id | null) {
  const t = useT();
  const router = useRouter();
  const [vehicles, setVehicles] = useState<OfferedVehicle[] | null>(null);
  const [chosenId, setChosenId] = useState<Id | null>(vehicleId);
  const [message, setMessage] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [dueDate, setDueDate] = useState('');
  const [notes, setNotes] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const chosenRef = useRef(chosenId);
  chosenRef.current = chosenId;

  const load = useCallback(async () => {
    setMessage(null);
    try {
      // Neither the scope nor the edited reminder needs the server's answer on who is signed in: both
      // go out beside that check and are taken in the load's own order.
      const ownIdsFor = askOwnIds();
      const edited = editId ? askAhead(loadReminderToEdit(editId)) : null;
      const userId = await confirmedUserId();
      if (!userId) {
        setMessage(t('mobile.common.notSignedIn'));
        return;
      }
      const own = await loadOwnVehicles(userId, ownIdsFor);
      setVehicles(own);
      if (own.length === 0) return;
      if (!chosenRef.current) setChosenId(own[0].id);
      if (!edited) return;
      const row = await edited();
      if (!row) {
        setMessage(t('mobile.reminders.gone'));
        return;
      }
      setChosenId(row.vehicle_id);
      setTitle(row.title ?? '');
      setNotes(row.description ?? '');
      setDueDate(row.due_date ?? '');
    } catch (failure) {
      setMessage(reportError('ReminderForm.load', failure));
    }
  }, [editId, t]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const chosen = vehicles?.find((vehicle) => vehicle.id === chosenId);
  const chips = useMemo(() => dueChips(t, chosen), [t, chosen]);

  const save = useCallback(async () => {
    if (savingRef.current) return;
    setFormError(null);
    const values = { vehicleId: chosenId, title, dueDate, notes };
    const problem = reminderFormProblem(values);
    if (problem || !chosenId) {
      setFormError(t(problem ?? 'mobile.common.chooseVehicle'));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const wrote = await saveReminder(editId, reminderFields({ ...values, vehicleId: chosenId }));
      if (wrote) {
        router.back();
        return;
      }
      setFormError(t('mobile.reminders.ownerOnly'));
    } catch (failure) {
      // Reminders are never queued: offline the network text shows and the form stays as typed.
      setFormError(reportError('ReminderForm.save', failure, { vehicleId: chosenId }));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [chosenId, dueDate, editId, notes, router, t, title]);

  return {
    vehicles,
    chosenId,
    setChosenId,
    message,
    load,
    title,
    setTitle,
    dueDate,
    setDueDate,
    notes,
    setNotes,
    chips,
    formError,
    saving,
    save,
  };
}
