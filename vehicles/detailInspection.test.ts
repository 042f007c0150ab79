import { createT, MESSAGES } from '@/i18n';
import { dayLabel, detailInspection } from '@/vehicles/detailInspection';
import type { DetailReminder, DetailVehicle } from '@/vehicles/vehicleDetail';

// Local noon, so the local-midnight count is the plain calendar difference in any zone.
const NOW = new Date(2026, 2, 10, 12, 0, 0);

const vehicle = (over: Partial<DetailVehicle> = {}): DetailVehicle => ({
  id: 'v1',
  make: 'VW',
  model: 'Golf',
  model_year: 2019,
  license_plate: null,
  vin: null,
  country: 'DE',
  mileage: null,
  fuel_type: 'Petrol',
  vehicle_type: 'car',
  gross_weight_kg: null,
  variant: null,
  ...over,
});

let next = 0;
const reminder = (title: string, due_date: string | null = null): DetailReminder => ({
  id: `r${(next += 1)}`,
  title,
  due_date,
  is_done: false,
});

describe('detailInspection', () => {
  it('takes a German car’s TÜV reminder out of the list, counting 5 days as critical', () => {
    const tuv = reminder('TÜV / HU 2026', '2026-03-15');
    const oil = reminder('Oil change', '2026-04-01');
    const view = detailInspection(vehicle(), [tuv, oil], NOW);
    expect(view.rule?.localName).toBe('TÜV / HU');
    expect(view.match).toBe(tuv);
    expect([view.days, view.urgency]).toEqual([5, 'critical']);
    expect(view.upcoming).toEqual([oil]);
  });

  it.each([
    ['ignores case', vehicle(), ['Oil change', 'tüv / hu renewal'], 1],
    ['takes the first match in list order', vehicle(), ['TÜV / HU', 'TÜV / HU again'], 0],
    ['matches no reminder outside the supported countries', vehicle({ country: 'US' }), ['Vehicle inspection'], null],
    ['uses the Croatian rule without a country', vehicle({ country: null }), ['Tehnički pregled 2026'], 0],
    [
      'keeps the car name away from a Croatian trailer',
      vehicle({ country: 'HR', vehicle_type: 'trailer' }),
      ['Tehnički pregled'],
      null,
    ],
    [
      'matches a Croatian trailer’s own name',
      vehicle({ country: 'HR', vehicle_type: 'trailer' }),
      ['Tehnički pregled', 'Tehnički pregled (priključno vozilo)'],
      1,
    ],
    ['uses the car rule without a type', vehicle({ vehicle_type: null }), ['TÜV / HU'], 0],
  ])('%s', (_, car, titles, matchIndex) => {
    const reminders = titles.map((title) => reminder(title, '2026-06-01'));
    const view = detailInspection(car, reminders, NOW);
    expect(view.match).toBe(matchIndex === null ? null : reminders[matchIndex]);
    expect(view.upcoming).toEqual(reminders.filter((_r, i) => i !== matchIndex));
  });

  it('has no row and keeps every reminder outside the supported countries', () => {
    const view = detailInspection(vehicle({ country: 'US' }), [reminder('Oil change')], NOW);
    expect(view.rule).toBeNull();
    expect(view.upcoming).toHaveLength(1);
  });

  it.each([
    ['no matching reminder', [reminder('Oil change', '2026-03-11')]],
    ['a match without a due date', [reminder('TÜV / HU', null)]],
  ])('gives no day count and no urgency for %s', (_, reminders) => {
    const view = detailInspection(vehicle(), reminders, NOW);
    expect(view.rule?.intervalHint).toBe('3 years for new cars, then every 2 years (Hauptuntersuchung)');
    expect([view.days, view.urgency]).toEqual([null, null]);
  });
});

describe('dayLabel', () => {
  const t = createT(MESSAGES.en);
  it.each([
    [-3, '3 days overdue'],
    [0, 'Due today'],
    [5, 'in 5 days'],
  ])('for %i days reads %j', (days, label) => {
    expect(dayLabel(t, days)).toBe(label);
  });
});
