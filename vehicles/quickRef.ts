import { askAhead } from '@/core/askAhead';
import { getAccessibleVehicleIds } from '@/core/offline';
import { rowOrGone, type VehicleRow } from '@/core/records';
import { supabase } from '@/core/session';
import { serverUserId } from '@/vehicles/onlineAccess';

export const QUICK_REF_COLUMNS =
  'make, model, vin, engine_kw, engine_code, paint_code, oil_spec, oil_capacity_l, tyre_pressure_front_bar, tyre_pressure_rear_bar, battery, wiper_sizes, bulbs';

export type QuickRefVehicle = Pick<
  VehicleRow,
  | 'make'
  | 'model'
  | 'vin'
  | 'engine_kw'
  | 'engine_code'
  | 'paint_code'
  | 'oil_spec'
  | 'oil_capacity_l'
  | 'tyre_pressure_front_bar'
  | 'tyre_pressure_rear_bar'
  | 'battery'
  | 'wiper_sizes'
  | 'bulbs'
>;

/** What a load gives the sheet: the vehicle, or the catalog key of the message that stands for it. */
export type QuickRefLoad =
  | { vehicle: QuickRefVehicle; isOwner: boolean }
  | { message: 'mobile.common.notSignedIn' | 'mobile.garage.notYours' | 'mobile.garage.gone' };

/**
 * Online only: the user comes from the server, and a failed scope query hides the vehicle. The row is
 * asked beside that check (the row rules already limit it) and counts only once the check passes.
 */
export async function fetchQuickRef(vehicleId: string): Promise<QuickRefLoad> {
  const answer = askAhead(supabase.from('vehicles').select(QUICK_REF_COLUMNS).eq('id', vehicleId).maybeSingle());
  const userId = await serverUserId();
  if (!userId) return { message: 'mobile.common.notSignedIn' };
  const scope = await getAccessibleVehicleIds(userId, supabase);
  if (!scope.allIds.includes(vehicleId)) return { message: 'mobile.garage.notYours' };
  const isOwner = scope.ownIds.includes(vehicleId);
  const vehicle = rowOrGone((await answer()) as { data: QuickRefVehicle | null; error: unknown });
  return vehicle ? { vehicle, isOwner } : { message: 'mobile.garage.gone' };
}

export type QuickRefRow = { labelKey: string; value: string };
export type QuickRefGroup = { titleKey: string; rows: QuickRefRow[] };

/** A number as stored: a point for the decimal mark and no grouping, whatever the language. */
const plain = (n: number | null, unit: string) => (n === null || n === undefined ? '' : `${String(n)}${unit}`);
const text = (value: string | null) => value ?? '';

function tyres(front: number | null, rear: number | null): string {
  if (front === null && rear === null) return '';
  const side = (n: number | null) => (n === null ? '—' : String(n));
  return `${side(front)} / ${side(rear)} bar`;
}

/** The groups that have a value, each with only its rows that have one, in the sheet's order. */
export function quickRefGroups(vehicle: QuickRefVehicle): QuickRefGroup[] {
  const groups: QuickRefGroup[] = [
    {
      titleKey: 'mobile.quickRef.engineOil',
      rows: [
        { labelKey: 'dashboard.vehicleExtra.engineCode', value: text(vehicle.engine_code) },
        { labelKey: 'mobile.quickRef.power', value: plain(vehicle.engine_kw, ' kW') },
        { labelKey: 'dashboard.vehicleExtra.oilSpec', value: text(vehicle.oil_spec) },
        { labelKey: 'dashboard.vehicleExtra.oilCapacity', value: plain(vehicle.oil_capacity_l, ' L') },
      ],
    },
    {
      titleKey: 'mobile.quickRef.tyres',
      rows: [
        {
          labelKey: 'dashboard.vehicleExtra.tyrePressures',
          value: tyres(vehicle.tyre_pressure_front_bar, vehicle.tyre_pressure_rear_bar),
        },
      ],
    },
    {
      titleKey: 'mobile.quickRef.electrical',
      rows: [
        { labelKey: 'dashboard.vehicleExtra.battery', value: text(vehicle.battery) },
        { labelKey: 'dashboard.vehicleExtra.wiperSizes', value: text(vehicle.wiper_sizes) },
        { labelKey: 'dashboard.vehicleExtra.bulbs', value: text(vehicle.bulbs) },
        { labelKey: 'dashboard.vehicleExtra.paintCode', value: text(vehicle.paint_code) },
      ],
    },
  ];
  return groups
    .map((group) => ({ ...group, rows: group.rows.filter((row) => row.value !== '') }))
    .filter((group) => group.rows.length > 0);
}
