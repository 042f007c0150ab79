import { garageCard, garageInspectionName } from '@/vehicles/garageCard';
import type { GarageVehicle } from '@/vehicles/garage';

const NOW = new Date('2026-03-10T12:00:00Z');

const car = (over: Partial<GarageVehicle> = {}): GarageVehicle => ({
  id: 'v1',
  make: 'Škoda',
  model: 'Octavia',
  model_year: 2019,
  license_plate: 'ZG-1234-AB',
  country: 'HR',
  mileage: 0,
  vehicle_type: 'car',
  variant: null,
  display_name: null,
  is_primary: false,
  ...over,
});

describe('garageCard titles', () => {
  it.each([
    ['no display name', {}, 'Škoda Octavia', '2019'],
    ['a blank display name', { display_name: '   ' }, 'Škoda Octavia', '2019'],
    ['a display name', { display_name: '  Family car ' }, 'Family car', 'Škoda · Octavia · 2019'],
    ['a variant and no year', { variant: ' 2.0 TDI ', model_year: null }, 'Škoda Octavia', '2.0 TDI'],
    ['a display name, an empty model and a variant', { display_name: 'Van', model: '', variant: 'L2H2' }, 'Van', 'Škoda · L2H2 · 2019'],
  ])('with %s', (_, over, title, subtitle) => {
    const card = garageCard(car(over), undefined, false, NOW);
    expect([card.title, card.subtitle]).toEqual([title, subtitle]);
  });
});

describe('garageCard badges', () => {
  it.each([
    [true, false, true, false],
    [true, true, false, true],
    [false, true, false, true],
    [false, false, false, false],
  ])('primary %s, shared %s: PRIMARY %s, Shared %s', (isPrimary, shared, primary, sharedBadge) => {
    const card = garageCard(car({ is_primary: isPrimary }), undefined, shared, NOW);
    expect([card.primary, card.shared]).toEqual([primary, sharedBadge]);
  });
});

describe('garageCard footer and urgency', () => {
  it.each([
    ['a due item, over the inspection name', { country: 'DE' }, { title: 'Oil change', due_date: '2026-03-15' }, 'Oil change', 5, 'critical'],
    ['no country: the Croatian name and HR', { country: null }, undefined, 'Tehnički pregled · HR', null, null],
    ['a Croatian trailer: the general row', { vehicle_type: 'trailer' as const }, undefined, 'Tehnički pregled · HR', null, null],
    ['a country outside the rules and no due item', { country: 'US' }, undefined, null, null, null],
    ['a lower-case country', { country: 'de' }, undefined, null, null, null],
    ['a date with a time behind it, counted by its date', {}, { title: 'Insurance', due_date: '2026-03-10T23:00:00Z' }, 'Insurance', 0, 'today'],
    ['an overdue item', {}, { title: 'Insurance', due_date: '2026-03-09' }, 'Insurance', -1, 'overdue'],
  ])('with %s', (_, over, due, footer, days, urgency) => {
    const card = garageCard(car(over), due, false, NOW);
    expect([card.footer, card.days, card.urgency]).toEqual([footer, days, urgency]);
  });

  it('counts on UTC dates: just after local midnight ahead of UTC the day is still the UTC one', () => {
    // 00:30 in Zagreb (UTC+1) on 11 March is 23:30 UTC on 10 March.
    const card = garageCard(car(), { title: 'Insurance', due_date: '2026-03-11' }, false, new Date('2026-03-10T23:30:00Z'));
    expect(card.days).toBe(1);
  });

  it('names an inspection only for the supported countries', () => {
    expect(garageInspectionName('DE')).toBe('TÜV / HU');
    expect(garageInspectionName('GB')).toBeNull();
  });
});
