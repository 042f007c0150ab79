import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { AskedAhead } from '@/core/askAhead';
import { reportError } from '@/core/errorReporting';
import { useT } from '@/i18n';
import { checkOnlineAccess } from '@/vehicles/onlineAccess';

type Viewer = { userId: string; owns: boolean };

/**
 * An online-only vehicle screen's data, on every focus: `ask` starts the screen's reads beside the
 * viewer's access check (the row rules already limit what they answer), and they are taken only once
 * the check lets the viewer in, so a denial or a failed check shows as before and a read it makes
 * moot is neither shown nor reported. What was loaded stays on screen while a later load runs; loads
 * are not cancelled, the one that ends last decides what shows. Null means the vehicle has gone.
 */
export function useOnlineVehicleLoad<T>(vehicleId: string, tag: string, ask: (vehicleId: string) => AskedAhead<T | null>) {
  const t = useT();
  const [data, setData] = useState<T | null>(null);
  const [viewer, setViewer] = useState<Viewer>({ userId: '', owns: false });
  const [message, setMessage] = useState<string | null>(null);

  const load = useCallback(async () => {
    setMessage(null);
    try {
      const asked = ask(vehicleId);
      const access = await checkOnlineAccess(vehicleId, t);
      if ('message' in access) {
        setMessage(access.message);
        return;
      }
      setViewer(access);
      const fresh = await asked();
      if (fresh === null) setMessage(t('mobile.garage.gone'));
      else setData(fresh);
    } catch (failure) {
      setMessage(reportError(tag, failure, { vehicleId }));
    }
  }, [vehicleId, t, tag, ask]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { data, viewer, message, setMessage, load };
}
