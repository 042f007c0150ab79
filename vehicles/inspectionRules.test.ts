import { COUNTRY_OPTIONS } from '@/vehicles/editorLists';
import {
  DEFAULT_INSPECTION_RULE,
  INSPECTION_RULES,
  SUPPORTED_COUNTRIES,
  getInspectionConfig,
} from '@/vehicles/inspectionRules';

const TRUCK_HINT =
  'Trucks over 3,500 kg: every year from the first year (EU Directive 2014/45). Up to 3,500 kg: as for cars and vans.';

describe('car rows by age', () => {
  it.each([
    ['DE', -1, 48],
    ['DE', 0, 36],
    ['DE', 1, 24],
    ['DE', 2, 12],
    ['DE', 3, 24],
    ['DE', 10, 24],
    ['AT', 2, 12],
    ['AT', 3, 24],
    ['AT', 4, 24],
    ['AT', 5, 12],
    ['SI', 0, 48],
    ['SI', 9, 24],
    ['SI', 10, 12],
    ['RO', -1, 24],
    ['RO', 0, 24],
    ['RO', 11, 24],
    ['RO', 12, 12],
    ['BE', 11, 24],
    ['ES', 9, 12],
    ['HR', 0, 12],
  ])('%s aged %i gives %i months', (country, age, months) => {
    expect(getInspectionConfig(country, 'car').nextMonths(age)).toBe(months);
  });

  it.each([
    // A missing model year makes the age the current year itself.
    ['DE', 24],
    ['HR', 12],
    ['ES', 12],
  ])('%s without a model year counts as old: %i months', (country, months) => {
    expect(getInspectionConfig(country, 'car').nextMonths(2026)).toBe(months);
  });

  it('rounds a fractional age to whole months and never answers less than one', () => {
    const de = getInspectionConfig('DE', 'car');
    expect(de.nextMonths(2.96)).toBe(1);
    expect(de.nextMonths(2.5)).toBe(6);
  });
});

describe('Netherlands by fuel', () => {
  it.each([
    [2, 'Petrol', 24],
    [2, 'Diesel + AdBlue', 12],
    [2, 'Diesel', 12],
    [2, undefined, 24],
    [1, 'Diesel', 24],
    [1, 'Petrol', 36],
    [5, 'Petrol', 24],
    [6, 'Petrol', 12],
    [3, 'Diesel + AdBlue', 12],
  ])('aged %i with %s gives %i months', (age, fuel, months) => {
    expect(getInspectionConfig('NL', 'car').nextMonths(age, fuel)).toBe(months);
  });
});

describe('trucks', () => {
  it('up to 3500 kg gets the country row itself', () => {
    expect(getInspectionConfig('DE', 'truck', 3500)).toBe(INSPECTION_RULES.DE);
    expect(getInspectionConfig('DE', 'truck', 3500).nextMonths(1)).toBe(24);
  });

  it.each([
    ['over 3500 kg', 3501],
    ['without a weight', undefined],
    ['with a weight that is no number', Number.NaN],
  ])('%s gets the annual truck rule with the country name and costs', (_, weight) => {
    const rule = getInspectionConfig('DE', 'truck', weight);
    expect(rule).toMatchObject({
      localName: 'TÜV / HU',
      intervalHint: TRUCK_HINT,
      costPresets: ['Inspection fee', 'Haftpflicht insurance', 'Kfz-Steuer'],
    });
    expect([0, 1, 10].map((age) => rule.nextMonths(age))).toEqual([12, 12, 12]);
  });

  it('of an unknown country gets the default name under the truck rule', () => {
    expect(getInspectionConfig('XX', 'truck', 8000)).toMatchObject({
      localName: 'Vehicle inspection',
      intervalHint: TRUCK_HINT,
    });
  });
});

describe('trailers and caravans', () => {
  it.each([
    ['DE', 750, 1, 24],
    ['DE', 750, 5, 24],
    ['DE', 751, 1, 24],
    ['DE', 3500, 0, 24],
    ['DE', 3501, 1, 12],
    ['DE', undefined, 1, 24],
    ['DE', undefined, 0, 36],
    ['HR', 750, 1, 36],
    ['HR', 750, 20, 36],
    ['HR', undefined, 1, 36],
    ['HR', 751, 1, 12],
    ['IT', 3500, 1, 36],
    ['IT', 3501, 1, 12],
    ['FR', 750, 1, 12],
  ])('%s trailer of %s kg aged %i gives %i months', (country, weight, age, months) => {
    expect(getInspectionConfig(country, 'trailer', weight).nextMonths(age)).toBe(months);
  });

  it('never passes a fuel type on to the weight table', () => {
    const nextMonths = getInspectionConfig('DE', 'caravan', 500).nextMonths;
    expect(nextMonths(1, 'Diesel')).toBe(nextMonths(1));
  });

  it('a caravan in France gets the default trailer rule', () => {
    expect(getInspectionConfig('FR', 'caravan', 1200)).toMatchObject({
      localName: 'Trailer inspection',
      intervalHint:
        'We do not have verified trailer rules for this country yet — this assumes annual. Check your local regulations.',
      costPresets: ['Inspection fee', 'Insurance premium'],
    });
  });

  it('a German trailer carries its own name and costs', () => {
    expect(getInspectionConfig('DE', 'trailer', 750)).toMatchObject({
      localName: 'TÜV / HU (Anhänger)',
      costPresets: ['HU fee', 'Insurance', 'Kfz-Steuer (weight-based)'],
    });
  });
});

describe('country matching', () => {
  it.each(['GB', 'hr', 'de', 'XX', '', 'constructor', 'toString', null, undefined])(
    'a car with country %p gets the default rule',
    (country) => {
      expect(getInspectionConfig(country, 'car')).toBe(DEFAULT_INSPECTION_RULE);
      expect(getInspectionConfig(country, 'trailer', 751).localName).toBe('Trailer inspection');
    },
  );

  it('a missing or unknown type counts as a car', () => {
    expect(getInspectionConfig('DE')).toBe(INSPECTION_RULES.DE);
    expect(getInspectionConfig('DE', null, 9000)).toBe(INSPECTION_RULES.DE);
    expect(getInspectionConfig('DE', 'tractor')).toBe(INSPECTION_RULES.DE);
  });

  it('supports the 21 codes in table order, the same set as the country picker', () => {
    expect(SUPPORTED_COUNTRIES).toEqual([
      'HR', 'BA', 'SI', 'RS', 'DE', 'AT', 'CH', 'IT', 'FR', 'ES', 'NL',
      'BE', 'PT', 'SE', 'PL', 'CZ', 'SK', 'HU', 'RO', 'GR', 'UK',
    ]);
    expect([...SUPPORTED_COUNTRIES].sort()).toEqual(COUNTRY_OPTIONS.map((option) => option.value).sort());
  });
});
