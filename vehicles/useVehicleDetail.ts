import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { reportError } from '@/core/errorReporting';
import { getLocalUser, withSnapshot } from '@/core/offline';
import type { ScreenMessage } from '@/vehicles/screenMessage';
import {
  detailSnapshotName,
  fetchVehicleDetail,
  type DetailReminder,
  type DetailVehicle,
  type VehicleDetailData,
} from '@/vehicles/vehicleDetail';

export type VehicleDetailState = {
  vehicle: DetailVehicle | null;
  reminders: DetailReminder[];
  isOwner: boolean;
  photoCount: number | null;
  message: ScreenMessage | null;
};

const INITIAL: VehicleDetailState = { vehicle: null, reminders: [], isOwner: false, photoCount: null, message: null };

const DENIAL_KEYS = { gone: 'mobile.garage.gone', notYours: 'mobile.garage.notYours' } as const;

/** Loads the vehicle each time the screen gains focus, through its snapshot, and on `load`. */
export function useVehicleDetail(vehicleId: string) {
  const [state, setState] = useState<VehicleDetailState>(INITIAL);
  // Only the newest load may change the screen: an older one can finish after it.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    const current = () => run === latest.current;
    const apply = (data: VehicleDetailData) => {
      if (!current()) return;
      if ('denied' in data) setState((s) => ({ ...s, message: { key: DENIAL_KEYS[data.denied] ?? DENIAL_KEYS.notYours } }));
      else setState({ ...data, message: null });
    };
    setState((s) => ({ ...s, message: null }));
    try {
      const user = (await getLocalUser()).data.user;
      if (!user) {
        if (current()) setState((s) => ({ ...s, message: { key: 'mobile.common.notSignedIn' } }));
        return;
      }
      await withSnapshot(detailSnapshotName(vehicleId), () => fetchVehicleDetail(user.id, vehicleId), apply);
    } catch (failure) {
      if (current()) setState((s) => ({ ...s, message: { text: reportError('VehicleDetail.load', failure, { vehicleId }) } }));
    }
  }, [vehicleId]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { ...state, load };
}
