import { useMemo, useState } from 'react';

import { useBusyGuard } from '@/core/forms';
import { deleteRecord } from '@/core/records';
import { askHistoryLists, fuelStats, type DeleteChoice } from '@/vehicles/history';
import { useOnlineVehicleLoad } from '@/vehicles/useOnlineVehicleLoad';

/** The history screen's data, loaded on every focus, and the delete dialog's state. */
export function useVehicleHistory(vehicleId: string) {
  const { data: lists, viewer, message, load } = useOnlineVehicleLoad(vehicleId, 'VehicleHistory.load', askHistoryLists);
  const [choice, setChoice] = useState<DeleteChoice | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const deleting = useBusyGuard();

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
