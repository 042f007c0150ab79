import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { reportError } from '@/core/errorReporting';
import { getLocalUser, withSnapshot } from '@/core/offline';
import { fetchGarage, GARAGE_SNAPSHOT, type GarageData } from '@/vehicles/garage';

/** A fixed text, not from the catalogs: the garage says it in English in every language. */
export const NOT_SIGNED_IN = 'Not signed in';

export type GarageState = {
  /** null until the first data (or failure) arrives. */
  rows: GarageData['rows'] | null;
  shared: ReadonlySet<string>;
  due: GarageData['due'];
  covers: GarageData['covers'];
  scoped: boolean;
  error: string | null;
};

const INITIAL: GarageState = { rows: null, shared: new Set(), due: {}, covers: {}, scoped: false, error: null };

/** Loads the garage each time the tab gains focus, through its snapshot, and on `load`. */
export function useGarage() {
  const [state, setState] = useState<GarageState>(INITIAL);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    const current = () => run === latest.current;
    const apply = (data: GarageData) => {
      if (!current()) return;
      setState((s) => ({
        ...s,
        rows: data.rows,
        shared: new Set(data.shared),
        due: data.due,
        covers: data.covers,
        scoped: data.scoped === true,
      }));
    };
    // A failure keeps the rows held, or makes them empty, so a failed first load never spins on.
    const fail = (error: string) => {
      if (current()) setState((s) => ({ ...s, error, rows: s.rows ?? [] }));
    };
    setState((s) => ({ ...s, error: null }));
    try {
      const user = (await getLocalUser()).data.user;
      if (!user) {
        if (current()) setState((s) => ({ ...s, error: NOT_SIGNED_IN, rows: [] }));
        return;
      }
      await withSnapshot(GARAGE_SNAPSHOT, () => fetchGarage(user.id), apply);
    } catch (failure) {
      fail(reportError('Garage.load', failure));
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { ...state, refreshing, load, refresh };
}
