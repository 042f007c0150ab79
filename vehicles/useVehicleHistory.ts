import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useBusyGuard } from '@/core/auth';
import { reportError } from '@/core/errorReporting';
import { deleteRecord } from '@/core/records';
import { useT } from '@/i18n';
import { fetchHistoryLists, fuelStats, type DeleteChoice, type HistoryLists } from '@/vehicles/history';
import { checkOnlineAccess } from '@/vehicles/onlineAccess';

/**
 * The history screen's data: loaded on every focus, kept on screen while a later load runs, and the
 * delete dialog's state. Loads are not cancelled; the one that ends last decides what shows.
 */
export function useVehicleHistory(vehicleId: string) {
  const t = useT();
  const [lists, setLists] = useState<HistoryLists | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [viewer, setViewer] = useState({ userId: '', owns: false });
  const [choice, setChoice] = useState<DeleteChoice | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const deleting = useBusyGuard();

  const load = useCallback(async () => {
    setMessage(null);
    try {
      const access = await checkOnlineAccess(vehicleId, t);
      if ('message' in access) {
        setMessage(access.message);
        return;
      }
      setViewer(access);
      setLists(await fetchHistoryLists(vehicleId));
    } catch (failure) {
      setMessage(reportError('VehicleHistory.load', failure, { vehicleId }));
    }
  }, [vehicleId, t]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const fuel = lists?.fuel;
  const stats = useMemo(() => (fuel && fuel.length > 0 ? fuelStats(fuel) : null), [fuel]);

  const choose = (next: DeleteChoice) => {
    setDeleteError(null);
    setChoice(next);
  };

  const cancelDelete = () => {
    setChoice(null);
    setDeleteError(null);
  };

  const confirmDelete = () =>
    deleting.run(async () => {
      if (!choice) return;
      setDeleteError(null);
      const result = await deleteRecord(choice.table, choice.id, choice.noun);
      if (!result.ok) {
        setDeleteError(result.message);
        return;
      }
      setChoice(null);
      void load();
    });

  return {
    lists,
    message,
    viewer,
    stats,
    load,
    choice,
    deleteError,
    deleteBusy: deleting.busy,
    choose,
    cancelDelete,
    confirmDelete,
  };
}
