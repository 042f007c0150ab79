// The vehicle editor's form: its fields by column name, a stored row turned into it, and the checks
// that turn it into the columns a save writes.
import { isRealDate, optionalText, type VehicleRow, type VehicleType } from '@/core/records';
import { countryOf, DEFAULT_COUNTRY, getInspectionConfig } from '@/vehicles/inspectionRules';
import { hasEngine, weightDrivesInterval } from '@/vehicles/vehicleTypes';

export const OPTIONAL_TEXT_FIELDS = [
  'variant',
  'engine_code',
  'paint_code',
  'oil_spec',
  'battery',
  'wiper_sizes',
  'bulbs',
  'damage_history',
] as const;

export const OPTIONAL_DATE_FIELDS = ['purchase_date', 'first_registration', 'warranty_until'] as const;

export const OPTIONAL_NUMBER_FIELDS = [
  'oil_capacity_l',
  'tyre_pressure_front_bar',
  'tyre_pressure_rear_bar',
  'purchase_price',
  'purchase_odometer',
  'previous_owners',
] as const;

export const QUICK_REF_FIELDS = [
  'engine_code',
  'paint_code',
  'oil_spec',
  'oil_capacity_l',
  'tyre_pressure_front_bar',
  'tyre_pressure_rear_bar',
  'battery',
  'wiper_sizes',
  'bulbs',
] as const;

export const PURCHASE_FIELDS = [
  'purchase_date',
  'purchase_price',
  'purchase_odometer',
  'first_registration',
  'previous_owners',
  'warranty_until',
  'damage_history',
] as const;

export const TOWED_TYPES: readonly VehicleType[] = ['trailer', 'caravan'];

type OptionalTextField = (typeof OPTIONAL_TEXT_FIELDS)[number];
type OptionalDateField = (typeof OPTIONAL_DATE_FIELDS)[number];
type OptionalNumberField = (typeof OPTIONAL_NUMBER_FIELDS)[number];

/** The fields edited as text: every one but the three chosen from lists. */
export type VehicleTextField =
  | 'make'
  | 'model'
  | 'model_year'
  | 'license_plate'
  | 'vin'
  | 'mileage'
  | 'gross_weight_kg'
  | OptionalTextField
  | OptionalDateField
  | OptionalNumberField;

/**
 * One value per field. `country` and `fuel_type` may hold a text outside the editor's lists (stored
 * by another client): it is shown as no chip and written back unchanged.
 */
export type VehicleForm = Record<VehicleTextField, string> & {
  fuel_type: string | null;
  country: string;
  vehicle_type: VehicleType;
};

const TEXT_FIELDS: readonly VehicleTextField[] = [
  'make',
  'model',
  'model_year',
  'license_plate',
  'vin',
  'mileage',
  'gross_weight_kg',
  ...OPTIONAL_TEXT_FIELDS,
  ...OPTIONAL_DATE_FIELDS,
  ...OPTIONAL_NUMBER_FIELDS,
];

const DEFAULT_VEHICLE_TYPE: VehicleType = 'car';

export const EMPTY_VEHICLE_FORM: Readonly<VehicleForm> = {
  ...(Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as Record<VehicleTextField, string>),
  fuel_type: null,
  country: DEFAULT_COUNTRY,
  vehicle_type: DEFAULT_VEHICLE_TYPE,
};

/** The columns the editor reads, in the order it shows them. */
export const VEHICLE_EDIT_COLUMNS =
  'make, model, model_year, license_plate, vin, mileage, fuel_type, country, vehicle_type, gross_weight_kg, ' +
  'variant, engine_code, paint_code, oil_spec, oil_capacity_l, tyre_pressure_front_bar, tyre_pressure_rear_bar, ' +
  'battery, wiper_sizes, bulbs, purchase_date, purchase_price, purchase_odometer, first_registration, ' +
  'previous_owners, warranty_until, damage_history';

export type EditedVehicleRow = Pick<VehicleRow, VehicleTextField | 'fuel_type' | 'country' | 'vehicle_type'>;

/** A stored row as the form shows it: numbers as their decimal text, nothing as the empty text. */
export function formFromRow(row: EditedVehicleRow): VehicleForm {
  const texts = Object.fromEntries(
    TEXT_FIELDS.map((field) => {
      const value = row[field];
      return [field, value === null || value === undefined ? '' : String(value)];
    }),
  ) as Record<VehicleTextField, string>;
  return {
    ...texts,
    fuel_type: row.fuel_type ?? null,
    country: countryOf(row.country),
    vehicle_type: row.vehicle_type ?? DEFAULT_VEHICLE_TYPE,
  };
}

/** How many of a section's fields hold more than blanks. */
export function filledCount(form: VehicleForm, fields: readonly VehicleTextField[]): number {
  return fields.filter((field) => form[field].trim() !== '').length;
}

/** The gross weight as the form reads it: none when blank, else the text as a number, which may be NaN. */
function readWeight(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : Number(trimmed);
}

/** The values of the country hint: the inspection rule for the form's country, type and weight. */
export function countryHintValues(form: VehicleForm): { name: string; hint: string } {
  const rule = getInspectionConfig(form.country, form.vehicle_type, readWeight(form.gross_weight_kg));
  return { name: rule.localName, hint: rule.intervalHint.toLowerCase() };
}

/** The columns a save writes; an add also writes `owner_id`. */
export type VehiclePayload = {
  make: string;
  model: string;
  model_year: number;
  license_plate: string | null;
  vin: string | null;
  mileage: number | null;
  fuel_type: string | null;
  country: string;
  vehicle_type: VehicleType;
  gross_weight_kg: number | null;
} & Record<OptionalTextField | OptionalDateField, string | null> &
  Record<OptionalNumberField, number | null>;

/** A refused field: the catalog key of its message and the message's values. */
export type FormProblem = { key: string; values?: Record<string, string> };

type FormCheck = { ok: true; payload: VehiclePayload } | { ok: false; problem: FormProblem };

const MIN_YEAR = 1900;

/** A number text of the optional fields: the first comma is the decimal point. */
function readDecimal(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  return trimmed === '' ? null : Number(trimmed);
}

const isCountable = (value: number | null): boolean => value === null || (Number.isFinite(value) && value >= 0);

const refuse = (key: string, values?: Record<string, string>): FormCheck => ({
  ok: false,
  problem: values ? { key, values } : { key },
});

/**
 * Checks the form in the editor's fixed order and stops at the first refusal; otherwise builds the
 * payload. `now` gives the local calendar year the model year is bounded by.
 */
export function checkVehicleForm(form: VehicleForm, now: Date): FormCheck {
  const weight = readWeight(form.gross_weight_kg);
  const make = form.make.trim();
  if (make === '') return refuse('mobile.vehicle.needMake');
  // Without an engine the weight alone sets the inspection interval, so it is asked for before the model.
  if (!hasEngine(form.vehicle_type) && !(weight !== null && Number.isFinite(weight) && weight > 0)) {
    return refuse('mobile.vehicle.needGrossWeight');
  }
  const model = form.model.trim();
  if (model === '') return refuse('mobile.vehicle.needModel');

  const yearText = form.model_year.trim();
  const year = Number(yearText);
  if (yearText === '' || !Number.isInteger(year)) return refuse('mobile.vehicle.needYear');
  const maxYear = now.getFullYear() + 1;
  if (year < MIN_YEAR || year > maxYear) return refuse('mobile.vehicle.yearRange', { max: String(maxYear) });

  const mileageText = form.mileage.trim();
  const mileage = mileageText === '' ? null : Number(mileageText);
  if (!isCountable(mileage)) return refuse('mobile.vehicle.badOdometer');

  const optional: Record<string, string | number | null> = {};
  for (const field of OPTIONAL_TEXT_FIELDS) optional[field] = optionalText(form[field]);
  for (const field of OPTIONAL_DATE_FIELDS) {
    const date = optionalText(form[field]);
    if (date !== null && !isRealDate(date)) return refuse('mobile.vehicle.badDate');
    optional[field] = date;
  }
  for (const field of OPTIONAL_NUMBER_FIELDS) {
    const value = readDecimal(form[field]);
    if (!isCountable(value)) return refuse('mobile.vehicle.badNumber', { field: field.replaceAll('_', ' ') });
    optional[field] = value;
  }

  const payload = {
    make,
    model,
    model_year: year,
    license_plate: optionalText(form.license_plate),
    vin: optionalText(form.vin)?.toUpperCase() ?? null,
    mileage,
    fuel_type: hasEngine(form.vehicle_type) ? form.fuel_type : null,
    country: form.country,
    vehicle_type: form.vehicle_type,
    gross_weight_kg: weightDrivesInterval(form.vehicle_type) && weight !== null && Number.isFinite(weight) ? weight : null,
    ...optional,
  } as VehiclePayload;
  return { ok: true, payload };
}
