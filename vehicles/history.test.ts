import { createT, MESSAGES } from '@/i18n';
import {
  deleteChoice,
  fuelRowTexts,
  fuelStats,
  initialTab,
  mayChangeEntry,
  serviceRowTexts,
  type HistoryFuelEntry,
  type HistoryServiceRecord,
} from '@/vehicles/history';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'de-DE' }] }));

const fuel = (overrides: Partial<HistoryFuelEntry>): HistoryFuelEntry => ({
  id: 'f',
  date: '2026-03-01',
  liters: 40,
  price_per_liter: null,
  total_cost: null,
  odometer: null,
  station: null,
  created_by: 'owner',
  ...overrides,
});

const service = (overrides: Partial<HistoryServiceRecord>): HistoryServiceRecord => ({
  id: 's',
  service_date: '2026-02-10',
  title: 'Oil change',
  cost: null,
  odometer: null,
  performer_name: null,
  created_by: 'owner',
  ...overrides,
});

describe('fuel statistics', () => {
  it('shows a single entry with the dash for the average, its cost and its litres', () => {
    expect(fuelStats([fuel({ liters: 41.6, total_cost: 62.5 })])).toEqual({ average: '— L/100', spent: '€63', litres: '42' });
  });

  it('counts an entry without a cost as 0 and averages the pairs', () => {
    const entries = [fuel({ liters: 24, odometer: 10800, total_cost: 30.4 }), fuel({ liters: 35, odometer: 10500 }), fuel({ liters: 40, odometer: 10000, total_cost: 50 })];
    expect(fuelStats(entries)).toEqual({ average: '7.5 L/100', spent: '€80', litres: '99' });
  });
});

describe('row texts', () => {
  it('writes a fuel row with two-decimal litres, station, grouped kilometres, cost and its consumption', () => {
    const entries = [
      fuel({ liters: 35, station: 'INA Jankomir', odometer: 10500, total_cost: 52.5 }),
      fuel({ liters: 40, odometer: 10000, date: '2026-02-01' }),
    ];
    expect(fuelRowTexts(entries, 0)).toEqual({
      title: '35.00 L · INA Jankomir',
      detail: '2026-03-01 · 10.500 km',
      cost: '€52.50',
      consumption: '7.0 L/100',
    });
    expect(fuelRowTexts(entries, 1)).toEqual({ title: '40.00 L', detail: '2026-02-01 · 10.000 km', cost: null, consumption: null });
  });

  it.each([
    ['no odometer and no performer', {}, '2026-02-10'],
    ['both', { odometer: 123456, performer_name: 'AutoCentar' }, '2026-02-10 · 123.456 km · AutoCentar'],
    ['a blank performer', { performer_name: '  ' }, '2026-02-10'],
  ])('writes a service row with %s', (_case, overrides, detail) => {
    expect(serviceRowTexts(service(overrides)).detail).toBe(detail);
  });

  it('shows a service cost of 0 as a cost', () => {
    expect(serviceRowTexts(service({ cost: 0 })).cost).toBe('€0.00');
  });
});

describe('who may change an entry', () => {
  it.each([
    [true, 'someone else', true],
    [false, 'me', true],
    [false, 'someone else', false],
    [false, null, false],
  ])('owner %p, entry added by %p: %p', (owns, createdBy, allowed) => {
    expect(mayChangeEntry(owns, 'me', { created_by: createdBy })).toBe(allowed);
  });
});

describe('deletion nouns and the opening tab', () => {
  it('names a fuel entry in the interface language and a service record by the fixed English word', () => {
    const t = createT(MESSAGES.hr, MESSAGES.en);
    expect(deleteChoice('fuel_entries', 'a', t).noun).toBe(t('mobile.history.fuelEntryLabel'));
    expect(deleteChoice('service_records', 'b', t).noun).toBe('record');
  });

  it.each([
    ['service', 'service'],
    ['fuel', 'fuel'],
    [undefined, 'fuel'],
    [['service', 'fuel'], 'fuel'],
  ])('tab %p opens %p', (param, tab) => {
    expect(initialTab(param)).toBe(tab);
  });
});
