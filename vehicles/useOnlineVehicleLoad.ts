import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { reportError } from '@/core/errorReporting';
import { useT } from '@/i18n';
import { checkOnlineAccess } from '@/vehicles/onlineAccess';

type Viewer = { userId: string; owns: boolean };

/**
 * An online-only vehicle screen's data: the viewer's access checked, then `fetch`, on every focus. What
 * was loaded stays on screen while a later load runs; loads are not cancelled, the one that ends last
 * decides what shows. `fetch` answering null means the vehicle has gone meanwhile.
 */
export function useOnlineVehicleLoad<T>(vehicleId: string, tag: string, fetch: (vehicleId: string) => Promise<T | null>) {
  const t = useT();
  const [data, setData] = useState<T | null>(null);
  const [viewer, setViewer] = useState<Viewer>({ userId: '', owns: false });
  const [message, setMessage] = useState<string | null>(null);

  const load = useCallback(async () => {
    setMessage(null);
    try {
      const access = await checkOnlineAccess(vehicleId, t);
      if ('message' in access) {
        setMessage(access.message);
        return;
      }
      setViewer(access);
      const fresh = await fetch(vehicleId);
      if (fresh === null) setMessage(t('mobile.garage.gone'));
      else setData(fresh);
    } catch (failure) {
      setMessage(reportError(tag, failure, { vehicleId }));
    }
  }, [vehicleId, t, tag, fetch]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { data, viewer, message, setMessage, load };
}
