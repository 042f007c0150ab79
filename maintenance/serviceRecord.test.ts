import { createT, MESSAGES } from '@/i18n';

import type { ServiceFormVehicle } from './formVehicles';
import { emptyServiceFields, fillFromServiceScan, servicePayload, serviceRefusal, serviceSummary, titleChips, type ServiceFields } from './serviceRecord';

jest.mock('@/platform/languages', () => ({ formatKm: (km: number) => String(km) }));

const t = createT(MESSAGES.en, MESSAGES.en);
const vehicle = (change: Partial<ServiceFormVehicle> = {}): ServiceFormVehicle => ({
  id: 'v1',
  make: 'VW',
  model: 'Golf',
  license_plate: null,
  mileage: 50000,
  country: 'DE',
  vehicle_type: 'car',
  gross_weight_kg: null,
  ...change,
});
const fields = (change: Partial<ServiceFields> = {}): ServiceFields => ({ ...emptyServiceFields(), date: '2026-03-01', title: 'Oil change', ...change });
const QUICK = ['mobile.service.quickOil', 'mobile.service.quickTyres', 'mobile.service.quickBrakes', 'mobile.service.quickBattery'].map((key) => t(key));

describe('title chips', () => {
  it("puts a German car's presets before the quick titles", () => {
    expect(titleChips(vehicle(), t)).toEqual(['Inspection fee', 'Haftpflicht insurance', 'Kfz-Steuer', ...QUICK]);
  });

  it('takes Croatia for a vehicle without a country, and the quick titles alone without a vehicle', () => {
    expect(titleChips(vehicle({ country: null }), t).slice(0, 1)).toEqual(['Inspection fee']);
    expect(titleChips(vehicle({ country: null }), t).length).toBeGreaterThan(QUICK.length);
    expect(titleChips(vehicle({ country: '' }), t)).toEqual(titleChips(vehicle({ country: 'HR' }), t));
    expect(titleChips(undefined, t)).toEqual(QUICK);
  });
});

describe('the service form checks, in order', () => {
  it.each([
    ['no vehicle', null, fields({ title: '', date: 'x' }), 'mobile.common.chooseVehicle'],
    ['a title of blanks', 'v1', fields({ title: '   ', date: 'x' }), 'mobile.service.needTitle'],
    ['a bad date', 'v1', fields({ date: '2026/03/01', odometer: 'x' }), 'mobile.fuel.badDate'],
    ['a bad odometer', 'v1', fields({ odometer: 'x' }), 'mobile.vehicle.badOdometer'],
    ['a lower reading', 'v1', fields({ odometer: '49999' }), 'mobile.fuel.odometerLower'],
  ])('%s', (_case, vehicleId, typed, key) => {
    expect(serviceRefusal(vehicleId, typed, vehicle(), false)?.key).toBe(key);
  });

  it('leaves the cost unchecked: abc is written as null, a negative one as it is', () => {
    expect(serviceRefusal('v1', fields({ cost: 'abc' }), vehicle(), false)).toBeNull();
    expect(servicePayload('v1', fields({ cost: 'abc' })).cost).toBeNull();
    expect(servicePayload('v1', fields({ cost: '-5,5' })).cost).toBe(-5.5);
  });
});

it('writes trimmed texts, null for empty ones, and sums up title and date', () => {
  const typed = fields({ title: ' Oil change ', notes: ' ', performer: ' Garage ', odometer: '50100', cost: '89,90' });
  expect(servicePayload('v1', typed)).toEqual({
    vehicle_id: 'v1',
    title: 'Oil change',
    description: null,
    service_date: '2026-03-01',
    cost: 89.9,
    odometer: 50100,
    performer_name: 'Garage',
  });
  expect(serviceSummary(typed)).toBe('Oil change · 2026-03-01');
});

describe('the service receipt fill', () => {
  const items = [{ description: 'Oil filter', cost: '12,5' }, { description: ' Labour ' }, { cost: 3 }];

  it('fills a blank title and blank notes from the items, counting every element', () => {
    const filled = fillFromServiceScan(fields({ title: '', notes: '' }), { items, notes: ' Check brakes next time ' });
    expect(filled.title).toBe('Oil filter +2');
    expect(filled.notes).toBe('Oil filter — 12.5\nLabour\nCheck brakes next time');
  });

  it('keeps a typed title and typed notes, and replaces shop, date, total and odometer', () => {
    const typed = fields({ title: 'Big service', notes: 'mine', performer: 'Me', cost: '1', odometer: '1' });
    const filled = fillFromServiceScan(typed, { items, shop_name: ' Auto Horvat ', date: '2026-02-28', total_cost: 95.5, odometer: '50123,5' });
    expect(filled).toEqual({ ...typed, performer: 'Auto Horvat', date: '2026-02-28', cost: '95.5', odometer: '50124' });
  });

  it.each([
    ['a first element without a description takes the first that has one', [{ cost: 4 }, { description: 'Wipers' }], 'Wipers +1'],
    ['one element has no count', [{ description: 'Battery', cost: 99 }], 'Battery'],
    ['no element with a description fills nothing', [{ cost: 4 }, { description: '  ' }], ''],
    ['no list fills nothing', 'Oil', ''],
  ])('%s', (_case, scanned, title) => {
    expect(fillFromServiceScan(fields({ title: '' }), { items: scanned }).title).toBe(title);
  });

  it('leaves fields whose values are not usable', () => {
    const typed = fields({ performer: 'Me', cost: '1', odometer: '1' });
    expect(fillFromServiceScan(typed, { shop_name: ' ', date: '28.02.2026', total_cost: 0, odometer: -5, notes: 7 })).toEqual(typed);
  });
});
