import type { FormVehicle } from './formVehicles';
import { checkReading, fillFromOdometerScan, odometerReading, odometerSummary } from './odometerReading';

jest.mock('@/platform/languages', () => ({ formatKm: (km: number) => km.toLocaleString('de-DE') }));

const car: FormVehicle = { id: 'v1', make: 'VW', model: 'Golf', license_plate: 'ZG-1', mileage: 13000 };

it.each([
  ['13500', null],
  ['13000', null],
  [' 13000.4 ', null],
  ['12,5', 'mobile.odometer.needValue'],
  ['', 'mobile.odometer.needValue'],
  ['-1', 'mobile.odometer.needValue'],
  ['Infinity', 'mobile.odometer.needValue'],
  ['abc', 'mobile.odometer.needValue'],
  ['12999', 'mobile.odometer.lower'],
])('the reading %j is refused with %j', (text, key) => {
  const checked = checkReading(text, car);
  expect('key' in checked ? checked.key : null).toBe(key);
});

it('writes a fraction as typed and names the stored mileage grouped', () => {
  expect(odometerReading('987.6')).toBe(987.6);
  expect(checkReading('100', car)).toEqual({ key: 'mobile.odometer.lower', values: { km: '13.000' } });
  expect(checkReading('100', { ...car, mileage: null })).toEqual({ reading: 100 });
  expect(odometerSummary(13500)).toBe('13.500 km');
});

it.each([
  [87.6, '88'],
  ['87,6', '88'],
  [0, '500'],
  [-4, '500'],
  [null, '500'],
  ['abc', '500'],
])('a scanned odometer %j leaves the reading %j', (odometer, text) => {
  expect(fillFromOdometerScan('500', { odometer })).toBe(text);
});
