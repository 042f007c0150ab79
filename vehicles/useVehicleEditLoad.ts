import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenMessage } from '@/vehicles/screenMessage';
import { loadVehicleForEdit } from '@/vehicles/vehicleEditRequests';
import type { VehicleForm } from '@/vehicles/vehicleForm';

/**
 * Loads the vehicle to edit each time the screen gains focus and hands the stored values to `fill`.
 * Adding loads nothing. After a first success a reload refills the form without a spinner; a failed
 * one sets the message that replaces the form.
 */
export function useVehicleEditLoad(vehicleId: string | null, fill: (form: VehicleForm) => void) {
  const [loaded, setLoaded] = useState(vehicleId === null);
  const [message, setMessage] = useState<ScreenMessage | null>(null);
  const [ownerId, setOwnerId] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (vehicleId === null) return;
    setMessage(null);
    const outcome = await loadVehicleForEdit(vehicleId);
    if (!mounted.current) return;
    if (!outcome.ok) {
      setMessage(outcome.message);
      return;
    }
    fill(outcome.form);
    setOwnerId(outcome.userId);
    setLoaded(true);
  }, [vehicleId, fill]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { loaded, message, ownerId, reload: load };
}
