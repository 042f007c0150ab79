import { useMemo } from 'react';

import { withSnapshot } from '@/core/offline';
import { useLocalUserLoad } from '@/core/useLocalUserLoad';
import { fetchGarage, GARAGE_SNAPSHOT, type GarageData } from '@/vehicles/garage';

export type GarageState = {
  /** null until the first data (or failure) arrives. */
  rows: GarageData['rows'] | null;
  shared: ReadonlySet<string>;
  due: GarageData['due'];
  covers: GarageData['covers'];
  scoped: boolean;
  error: string | null;
};

const EMPTY: GarageData = { rows: [], shared: [], due: {}, covers: {}, scoped: false };
const NO_DUE: GarageData['due'] = {};
const NO_COVERS: GarageData['covers'] = {};

function loadGarage(userId: string, apply: (data: GarageData) => void): Promise<void> {
  return withSnapshot(GARAGE_SNAPSHOT, () => fetchGarage(userId), apply);
}

/** Loads the garage each time the tab gains focus, through its snapshot, and on `load`. */
export function useGarage() {
  const { data, message, refreshing, load, refresh } = useLocalUserLoad('Garage.load', EMPTY, loadGarage);
  const shared = useMemo(() => new Set(data?.shared ?? []), [data]);
  const state: GarageState = {
    rows: data?.rows ?? null,
    shared,
    due: data?.due ?? NO_DUE,
    covers: data?.covers ?? NO_COVERS,
    // A snapshot stored before fleets were scoped has no flag.
    scoped: data?.scoped === true,
    error: message,
  };
  return { ...state, refreshing, load, refresh };
}
