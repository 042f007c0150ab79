import { isRealDate } from '@/core/records';
import {
  checkVehicleForm,
  countryHintValues,
  EMPTY_VEHICLE_FORM,
  filledCount,
  formFromRow,
  PURCHASE_FIELDS,
  QUICK_REF_FIELDS,
  VEHICLE_EDIT_COLUMNS,
  type EditedVehicleRow,
  type FormProblem,
  type VehicleForm,
} from '@/vehicles/vehicleForm';

// Local noon, so the calendar year is 2026 in any time zone the tests run in.
const NOW = new Date(2026, 5, 15, 12);

const valid = (changes: Partial<VehicleForm> = {}): VehicleForm => ({
  ...EMPTY_VEHICLE_FORM,
  make: 'Škoda',
  model: 'Octavia',
  model_year: '2019',
  ...changes,
});

const problemOf = (form: VehicleForm) => {
  const check = checkVehicleForm(form, NOW);
  return check.ok ? null : check.problem;
};

const payloadOf = (form: VehicleForm) => {
  const check = checkVehicleForm(form, NOW);
  if (!check.ok) throw new Error(`refused: ${check.problem.key}`);
  return check.payload;
};

describe('checkVehicleForm: the first refusal in the fixed order', () => {
  it.each<[string, Partial<VehicleForm>, FormProblem]>([
    ['an empty form asks only for the make', { ...EMPTY_VEHICLE_FORM }, { key: 'mobile.vehicle.needMake' }],
    ['a blank make', { make: '   ' }, { key: 'mobile.vehicle.needMake' }],
    ['a trailer without weight, before the blank model', { vehicle_type: 'trailer', model: '' }, { key: 'mobile.vehicle.needGrossWeight' }],
    ['a caravan of 0 kg', { vehicle_type: 'caravan', gross_weight_kg: '0' }, { key: 'mobile.vehicle.needGrossWeight' }],
    ['a trailer weight with a comma', { vehicle_type: 'trailer', gross_weight_kg: '7,5' }, { key: 'mobile.vehicle.needGrossWeight' }],
    ['a truck without weight and model', { vehicle_type: 'truck', model: '' }, { key: 'mobile.vehicle.needModel' }],
    ['a blank year', { model_year: ' ' }, { key: 'mobile.vehicle.needYear' }],
    ['a year with a fraction', { model_year: '2019.5' }, { key: 'mobile.vehicle.needYear' }],
    ['a year of letters', { model_year: '19a9' }, { key: 'mobile.vehicle.needYear' }],
    ['1899', { model_year: '1899' }, { key: 'mobile.vehicle.yearRange', values: { max: '2027' } }],
    ['this year plus 2', { model_year: '2028' }, { key: 'mobile.vehicle.yearRange', values: { max: '2027' } }],
    ['an odometer with a comma', { mileage: '1,5' }, { key: 'mobile.vehicle.badOdometer' }],
    ['a negative odometer', { mileage: '-1' }, { key: 'mobile.vehicle.badOdometer' }],
    ['a month 13', { purchase_date: '2024-13-01' }, { key: 'mobile.vehicle.badDate' }],
    ['a day 32', { warranty_until: '2024-01-32' }, { key: 'mobile.vehicle.badDate' }],
    ['the 30th of February', { first_registration: '2024-02-30' }, { key: 'mobile.vehicle.badDate' }],
    ['a date without leading zeros', { purchase_date: '2024-2-3' }, { key: 'mobile.vehicle.badDate' }],
    ['a bad date before a bad number', { purchase_date: 'soon', oil_capacity_l: 'x' }, { key: 'mobile.vehicle.badDate' }],
    ['a second comma', { oil_capacity_l: '1,5,5' }, { key: 'mobile.vehicle.badNumber', values: { field: 'oil capacity l' } }],
    ['a negative price', { purchase_price: '-100' }, { key: 'mobile.vehicle.badNumber', values: { field: 'purchase price' } }],
    ['numbers in group order', { previous_owners: 'two', tyre_pressure_rear_bar: 'x' }, { key: 'mobile.vehicle.badNumber', values: { field: 'tyre pressure rear bar' } }],
  ])('%s', (_case, changes, problem) => {
    expect(problemOf(valid(changes))).toEqual(problem);
  });

  it.each([
    ['this year plus 1', { model_year: '2027' }],
    ['1900', { model_year: '1900' }],
    ['a year with blanks around it', { model_year: ' 2019 ' }],
    ['an odometer of 12.5', { mileage: '12.5' }],
    ['a leap day', { purchase_date: '2024-02-29' }],
    ['a truck of any weight text', { vehicle_type: 'truck', gross_weight_kg: 'heavy' }],
  ] as const)('accepts %s', (_case, changes) => {
    expect(problemOf(valid(changes))).toBeNull();
  });
});

describe('checkVehicleForm: the payload', () => {
  it('trims and upper-cases what it writes, and turns blanks into none', () => {
    const payload = payloadOf(
      valid({
        make: ' Škoda ',
        model: ' Octavia ',
        license_plate: ' ZG 1234 AB ',
        vin: ' tmbjj7ne0j0123456 ',
        variant: '  ',
        engine_code: ' CHHB ',
        oil_capacity_l: ' 3,5 ',
        previous_owners: '1.5',
        purchase_date: ' 2021-04-01 ',
      }),
    );
    expect(payload).toEqual({
      make: 'Škoda',
      model: 'Octavia',
      model_year: 2019,
      license_plate: 'ZG 1234 AB',
      vin: 'TMBJJ7NE0J0123456',
      mileage: null,
      fuel_type: null,
      country: 'HR',
      vehicle_type: 'car',
      gross_weight_kg: null,
      variant: null,
      engine_code: 'CHHB',
      paint_code: null,
      oil_spec: null,
      battery: null,
      wiper_sizes: null,
      bulbs: null,
      damage_history: null,
      purchase_date: '2021-04-01',
      first_registration: null,
      warranty_until: null,
      oil_capacity_l: 3.5,
      tyre_pressure_front_bar: null,
      tyre_pressure_rear_bar: null,
      purchase_price: null,
      purchase_odometer: null,
      previous_owners: 1.5,
    });
    expect(payload).not.toHaveProperty('display_name');
    expect(payload).not.toHaveProperty('created_at');
  });

  it.each<[string, Partial<VehicleForm>, Partial<Record<string, unknown>>]>([
    ['a truck without weight', { vehicle_type: 'truck', fuel_type: 'Diesel' }, { gross_weight_kg: null, fuel_type: 'Diesel' }],
    ['a truck with a weight text that is no number', { vehicle_type: 'truck', gross_weight_kg: '12,5' }, { gross_weight_kg: null }],
    ['a truck of 18000 kg', { vehicle_type: 'truck', gross_weight_kg: '18000' }, { gross_weight_kg: 18000 }],
    ['a car after a truck weight was typed', { vehicle_type: 'car', gross_weight_kg: '18000' }, { gross_weight_kg: null }],
    ['a trailer after a fuel chip', { vehicle_type: 'trailer', fuel_type: 'Petrol', gross_weight_kg: '750' }, { fuel_type: null, gross_weight_kg: 750 }],
    ['a blank odometer', { mileage: '' }, { mileage: null }],
    ['an odometer of 0', { mileage: '0' }, { mileage: 0 }],
    ['a country and fuel outside the lists', { country: 'XK', fuel_type: 'Wood gas' }, { country: 'XK', fuel_type: 'Wood gas' }],
  ])('%s', (_case, changes, expected) => {
    expect(payloadOf(valid(changes))).toMatchObject(expected);
  });
});

describe('formFromRow', () => {
  const row: EditedVehicleRow = {
    make: 'Kia',
    model: 'Ceed',
    model_year: 2020,
    license_plate: null,
    vin: 'U5YH',
    mileage: 45210.5,
    fuel_type: 'Biogas',
    country: null,
    vehicle_type: null,
    gross_weight_kg: null,
    variant: null,
    engine_code: null,
    paint_code: 'ABP',
    oil_spec: null,
    oil_capacity_l: 4.3,
    tyre_pressure_front_bar: 0,
    tyre_pressure_rear_bar: null,
    battery: null,
    wiper_sizes: null,
    bulbs: null,
    purchase_date: '2021-03-04',
    purchase_price: null,
    purchase_odometer: null,
    first_registration: null,
    previous_owners: 2,
    warranty_until: null,
    damage_history: null,
  };

  it('reads the same 27 columns it fills', () => {
    expect(VEHICLE_EDIT_COLUMNS.split(', ').sort()).toEqual(Object.keys(row).sort());
  });

  it('shows numbers as their decimal text, none as blank, and defaults country and type', () => {
    const form = formFromRow(row);
    expect(form).toMatchObject({
      model_year: '2020',
      license_plate: '',
      mileage: '45210.5',
      oil_capacity_l: '4.3',
      tyre_pressure_front_bar: '0',
      previous_owners: '2',
      purchase_date: '2021-03-04',
      fuel_type: 'Biogas',
      country: 'HR',
      vehicle_type: 'car',
    });
    expect(formFromRow({ ...row, fuel_type: null, country: 'XK', vehicle_type: 'caravan' })).toMatchObject({
      fuel_type: null,
      country: 'XK',
      vehicle_type: 'caravan',
    });
  });

  it('saves a loaded row back to the values it holds', () => {
    expect(payloadOf(formFromRow(row))).toMatchObject({ mileage: 45210.5, oil_capacity_l: 4.3, fuel_type: 'Biogas', country: 'HR' });
  });
});

describe('filledCount', () => {
  it('counts the fields of a section that hold more than blanks', () => {
    const form = valid({ engine_code: 'CHHB', oil_capacity_l: ' ', bulbs: 'H7', purchase_date: '2021-01-01', variant: 'GTI' });
    expect(filledCount(form, QUICK_REF_FIELDS)).toBe(2);
    expect(filledCount(form, PURCHASE_FIELDS)).toBe(1);
  });
});

describe('countryHintValues', () => {
  it.each<[string, Partial<VehicleForm>, string]>([
    ['a Croatian car', {}, 'Tehnički pregled'],
    ['a country outside the lists', { country: 'XK' }, 'Vehicle inspection'],
    ['a German trailer whose weight field is hidden', { country: 'DE', vehicle_type: 'trailer' }, 'TÜV / HU (Anhänger)'],
  ])('%s', (_case, changes, name) => {
    const values = countryHintValues(valid(changes));
    expect(values.name).toBe(name);
    expect(values.hint).toBe(values.hint.toLowerCase());
  });

  it('follows the truck weight as typed', () => {
    const heavy = countryHintValues(valid({ vehicle_type: 'truck', gross_weight_kg: '12000' }));
    const light = countryHintValues(valid({ vehicle_type: 'truck', gross_weight_kg: '3000' }));
    expect(heavy.hint).toMatch(/^trucks over 3,500 kg/);
    expect(light.hint).toBe('annual — every 12 months in croatia');
  });
});

describe('isRealDate', () => {
  it.each([
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-12-31', true],
    // Year 0 is a leap year; read as 1900 it would not be.
    ['0000-02-29', true],
  ])('%s: %p', (text, real) => {
    expect(isRealDate(text)).toBe(real);
  });
});
