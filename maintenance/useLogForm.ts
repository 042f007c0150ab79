import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { AskedAhead } from '@/core/askAhead';
import { useBusyGuard } from '@/core/forms';
import { reportError } from '@/core/errorReporting';
import { getLocalUser, withSnapshot } from '@/core/offline';
import { useT } from '@/i18n';

import type { FormVehicle } from './formVehicles';
import type { Refusal } from './logChecks';
import { writeLogEntry, type LogWrite } from './logSave';

type Options<V extends FormVehicle> = {
  snapshot: string;
  fetchList: (userId: string) => Promise<V[]>;
  /** The screen part of the report tags. */
  tag: string;
  /** The route's preselected vehicle. */
  vehicleId?: string;
  /**
   * Edit mode: asks for the edited row at once; taken, it fills the fields and answers the row's
   * vehicle, or null when it is gone.
   */
  edit?: { ask: () => AskedAhead<string | null>; goneKey: string };
};

/** What a save press hands over: the first refusal, or the write to run. */
export type SavePlan = Refusal | (LogWrite & { noRowsKey: string; onSaved?: () => void });

/** What `useLogForm` hands a form. */
export type LogForm<V extends FormVehicle> = ReturnType<typeof useLogForm<V>>;

/**
 * What the fuel, service and odometer forms share: the vehicle list through its snapshot, the chosen
 * vehicle, the load and save errors, one save at a time, and going back once written or queued.
 */
export function useLogForm<V extends FormVehicle>(options: Options<V>) {
  const t = useT();
  const router = useRouter();
  const [vehicles, setVehicles] = useState<V[] | null>(null);
  const [chosenId, setChosenId] = useState<string | null>(options.vehicleId ?? null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const { busy, isBusy, run } = useBusyGuard();
  const latest = useRef({ options, t, chosenId });
  latest.current = { options, t, chosenId };

  const choose = useCallback((id: string) => {
    latest.current.chosenId = id;
    setChosenId(id);
  }, []);

  const load = useCallback(async () => {
    const { options: current, t: translate } = latest.current;
    setLoadError(null);
    try {
      const { data } = await getLocalUser();
      const user = data.user;
      if (!user) {
        setLoadError(translate('mobile.common.notSignedIn'));
        return;
      }
      // The edited row needs no list: asked beside it, and taken only when the list's load did not fail.
      const edited = current.edit?.ask();
      await withSnapshot(current.snapshot, () => current.fetchList(user.id), (list) => {
        const shown = list ?? [];
        setVehicles(shown);
        // Chosen as soon as a list shows: offline, the fresh fetch may take a while to fail. An
        // edited entry keeps its own vehicle.
        if (!current.edit && !latest.current.chosenId && shown.length > 0) choose(shown[0].id);
      });
      if (current.edit && edited) {
        const vehicleId = await edited();
        if (vehicleId === null) {
          setLoadError(translate(current.edit.goneKey));
          return;
        }
        choose(vehicleId);
      }
    } catch (failure) {
      setLoadError(reportError(`${current.tag}.load`, failure));
    }
  }, [choose]);

  // Runs on focus and again when a chip chooses another vehicle while focused. An edited entry shows
  // no chips: its vehicle is chosen by the load itself, which must not start the load again.
  const reloadFor = options.edit ? null : chosenId;
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load, reloadFor]),
  );

  const save = useCallback(
    (plan: () => SavePlan) => {
      if (isBusy()) return;
      setSaveError(null);
      const step = plan();
      if ('key' in step) {
        setSaveError(latest.current.t(step.key, step.values));
        return;
      }
      void run(async () => {
        const outcome = await writeLogEntry(step);
        if (outcome === 'noRows') setSaveError(latest.current.t(step.noRowsKey));
        else if (typeof outcome === 'object') setSaveError(outcome.error);
        else {
          if (outcome === 'saved') step.onSaved?.();
          router.back();
        }
      });
    },
    [isBusy, run, router],
  );

  const chosen = vehicles?.find((vehicle) => vehicle.id === chosenId);
  return { vehicles, chosenId, chosen, choose, loadError, reload: load, saveError, busy, save };
}
