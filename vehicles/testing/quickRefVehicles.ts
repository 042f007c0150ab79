import type { QuickRefVehicle } from '@/vehicles/quickRef';

/** A vehicle with nothing filled in beyond its make and model. */
export const BARE: QuickRefVehicle = {
  make: 'VW',
  model: 'Golf',
  vin: null,
  engine_kw: null,
  engine_code: null,
  paint_code: null,
  oil_spec: null,
  oil_capacity_l: null,
  tyre_pressure_front_bar: null,
  tyre_pressure_rear_bar: null,
  battery: null,
  wiper_sizes: null,
  bulbs: null,
};
