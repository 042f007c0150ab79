/**
 * @jest-environment ./vehicles/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Zagreb"}
 */
import type { Translator } from '@/i18n';
import { dueChips, reminderFields, reminderFormProblem, vehicleChipLabel, type OfferedVehicle } from '@/maintenance/reminderForm';
import { addMonths } from '@/vehicles/suggestedReminders';

const t: Translator = (key, values) => (values ? `${key}${JSON.stringify(values)}` : key);
const now = new Date('2026-05-20T08:00:00Z');

const car = (over: Partial<OfferedVehicle>): OfferedVehicle => ({
  id: 'v1',
  make: 'Škoda',
  model: 'Fabia',
  license_plate: null,
  country: 'HR',
  model_year: 2020,
  vehicle_type: 'car',
  gross_weight_kg: null,
  ...over,
});

const monthChips = [
  ['mobile.reminders.in1Month', addMonths(1, now)],
  ['mobile.reminders.in3Months', addMonths(3, now)],
  ['mobile.reminders.in6Months', addMonths(6, now)],
  ['mobile.reminders.in1Year', addMonths(12, now)],
];
const pairs = (vehicle?: OfferedVehicle) => dueChips(t, vehicle, now).map((chip) => [chip.label, chip.date]);

describe('due chips', () => {
  it('dates the four month chips from today', () => {
    expect(monthChips.map(([, date]) => date)).toEqual(['2026-06-20', '2026-08-20', '2026-11-20', '2027-05-20']);
    expect(pairs()).toEqual(monthChips);
  });

  it('a German car three years old gets its next TÜV / HU in 24 months', () => {
    expect(pairs(car({ country: 'DE', model_year: 2023 }))).toEqual([
      ...monthChips,
      ['mobile.reminders.nextInspection{"name":"TÜV / HU"}', addMonths(24, now)],
    ]);
  });

  it.each([
    ['a Croatian car, inspected yearly like "1 year"', car({ country: 'HR' })],
    ['a car without a country, which counts as Croatian', car({ country: null })],
  ])('%s gets the four chips only', (_name, vehicle) => {
    expect(pairs(vehicle)).toEqual(monthChips);
  });

  it('a car without a model year counts as very old: a new German car would wait 36 months, an old one 24', () => {
    expect(pairs(car({ country: 'DE', model_year: 2026 })).at(-1)).toEqual([
      'mobile.reminders.nextInspection{"name":"TÜV / HU"}',
      addMonths(36, now),
    ]);
    expect(pairs(car({ country: 'DE', model_year: null })).at(-1)?.[1]).toBe(addMonths(24, now));
  });
});

describe('the form check', () => {
  const good = { vehicleId: 'v1', title: 'Oil', dueDate: '2026-07-01', notes: '' };
  it.each([
    [{ ...good, vehicleId: null, title: '', dueDate: '' }, 'mobile.common.chooseVehicle'],
    [{ ...good, title: '   ', dueDate: '' }, 'mobile.reminders.needTitle'],
    [{ ...good, dueDate: '' }, 'mobile.reminders.pickDate'],
    [{ ...good, dueDate: '1.7.2026' }, 'mobile.reminders.pickDate'],
    [{ ...good, dueDate: '2026-13-45' }, null],
    [good, null],
  ])('%j: %p', (values, problem) => {
    expect(reminderFormProblem(values)).toBe(problem);
  });

  it('writes the title trimmed and blank notes as null', () => {
    expect(reminderFields({ ...good, title: '  Oil  ', notes: '   ' })).toEqual({
      vehicle_id: 'v1',
      title: 'Oil',
      description: null,
      due_date: '2026-07-01',
    });
    expect(reminderFields({ ...good, notes: ' 5W-30 ' }).description).toBe('5W-30');
  });
});

it.each([
  [car({ license_plate: 'ZG-123-AB' }), 'ZG-123-AB'],
  [car({ license_plate: '  ' }), 'Škoda Fabia'],
])('a vehicle chip reads the plate, else make and model', (vehicle, label) => {
  expect(vehicleChipLabel(vehicle)).toBe(label);
});
