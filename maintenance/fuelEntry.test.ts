import { automaticTotal, emptyFuelFields, fillFromFuelScan, fuelFieldsFromEntry, fuelPayload, fuelRefusal, fuelSummary, shownTotal, type FuelFields } from './fuelEntry';
import type { FormVehicle } from './formVehicles';

jest.mock('@/platform/languages', () => ({ formatKm: (km: number) => km.toLocaleString('en-GB') }));

const car: FormVehicle = { id: 'v1', make: 'Škoda', model: 'Fabia', license_plate: 'ZG-1', mileage: 12000 };
const fields = (change: Partial<FuelFields> = {}): FuelFields => ({ ...emptyFuelFields(), date: '2026-03-01', litres: '40,5', ...change });

describe('the automatic total', () => {
  it.each([
    ['40', '1,459', '58.36'],
    ['40,5', '1,459', '59.09'],
    ['1,005', '1', '1.01'],
    ['40', '', ''],
    ['', '1,459', ''],
    ['40', 'abc', ''],
  ])('%j L at %j € gives %j', (litres, price, total) => {
    expect(automaticTotal(litres, price)).toBe(total);
  });

  it('stays as typed once typed, also when emptied, and is written as null then', () => {
    const typed = fields({ price: '1,459', manualTotal: '', totalIsManual: true });
    expect(shownTotal(typed)).toBe('');
    expect(fuelPayload('v1', typed).total_cost).toBeNull();
  });

  it('comes from the stored litres and price when an edited entry has no stored total', () => {
    const edited = fuelFieldsFromEntry({ vehicle_id: 'v1', date: '2026-02-01', liters: 40, price_per_liter: 1.459, total_cost: null, odometer: null, station: null });
    expect([edited.totalIsManual, shownTotal(edited)]).toEqual([false, '58.36']);
    expect(fuelPayload('v1', edited).total_cost).toBe(58.36);
  });

  it('shows a stored total as typed by hand', () => {
    const edited = fuelFieldsFromEntry({ vehicle_id: 'v1', date: null, liters: 40.5, price_per_liter: null, total_cost: 60, odometer: 12500, station: 'INA' });
    expect(edited).toMatchObject({ litres: '40.5', price: '', odometer: '12500', station: 'INA', manualTotal: '60', totalIsManual: true });
  });
});

describe('the fuel form checks, in order', () => {
  it.each([
    ['no vehicle', null, fields({ litres: '', date: 'x' }), 'mobile.common.chooseVehicle'],
    ['litres 0', 'v1', fields({ litres: '0', date: 'x' }), 'mobile.fuel.needLitres'],
    ['litres -3', 'v1', fields({ litres: '-3' }), 'mobile.fuel.needLitres'],
    ['litres with two commas', 'v1', fields({ litres: '4,0,5' }), 'mobile.fuel.needLitres'],
    ['a date of another form', 'v1', fields({ date: '1.3.2026', odometer: 'x' }), 'mobile.fuel.badDate'],
    ['an odometer that reads as no number', 'v1', fields({ odometer: '12 500' }), 'mobile.vehicle.badOdometer'],
    ['a negative odometer', 'v1', fields({ odometer: '-1' }), 'mobile.vehicle.badOdometer'],
    ['a reading below the stored mileage', 'v1', fields({ odometer: '11999' }), 'mobile.fuel.odometerLower'],
  ])('%s', (_case, vehicleId, typed, key) => {
    expect(fuelRefusal(vehicleId, typed, car, false)?.key).toBe(key);
  });

  it('names the stored mileage grouped in the lower-reading message', () => {
    expect(fuelRefusal('v1', fields({ odometer: '100' }), car, false)).toEqual({ key: 'mobile.fuel.odometerLower', values: { km: '12,000' } });
  });

  it.each([
    ['a date the calendar lacks', fields({ date: '2026-02-30' }), car, false],
    ['a lower reading when editing', fields({ odometer: '100' }), car, true],
    ['a reading for an unlisted vehicle', fields({ odometer: '100' }), undefined, false],
    ['no reading', fields({ odometer: '  ' }), car, false],
  ])('lets through %s', (_case, typed, vehicle, editing) => {
    expect(fuelRefusal('v1', typed, vehicle, editing)).toBeNull();
  });
});

it('writes decimals with a point, empty texts as null, and sums up the litres as typed', () => {
  const typed = fields({ litres: ' 40,5 ', price: '1,459', odometer: '', station: '  ' });
  expect(fuelPayload('v1', typed)).toEqual({
    vehicle_id: 'v1',
    date: '2026-03-01',
    liters: 40.5,
    price_per_liter: 1.459,
    total_cost: 59.09,
    odometer: null,
    station: null,
  });
  expect(fuelSummary(typed)).toBe('40,5 L · 2026-03-01');
});

describe('the fuel receipt fill', () => {
  const before = fields({ litres: '10', price: '2', odometer: '500', station: 'OMV', date: '2026-01-01' });

  it('fills litres and price and leaves the total automatic when the receipt has none', () => {
    const filled = fillFromFuelScan(before, { liters: 40.5, price_per_liter: '1,459', total_cost: null });
    expect(filled).toMatchObject({ litres: '40.5', price: '1.459', totalIsManual: false });
    expect(shownTotal(filled)).toBe('59.09');
  });

  it('takes a total as typed by hand and rounds the odometer half up', () => {
    expect(fillFromFuelScan(before, { total_cost: '60,10', odometer: 12499.5, station: '  INA  ', date: '2026-03-02' })).toMatchObject({
      manualTotal: '60.1',
      totalIsManual: true,
      odometer: '12500',
      station: 'INA',
      date: '2026-03-02',
    });
  });

  it('keeps every field whose value is not usable', () => {
    const junk = { liters: 0, price_per_liter: -1, total_cost: 'abc', odometer: null, station: '   ', date: '2026-3-2' };
    expect(fillFromFuelScan(before, junk)).toEqual(before);
    expect(fillFromFuelScan(before, { station: 12, date: '2026-03-02T10:00' })).toEqual(before);
  });
});
