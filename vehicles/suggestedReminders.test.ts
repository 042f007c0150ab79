/**
 * East of UTC, so that local and UTC calendar dates differ around midnight.
 * @jest-environment ./vehicles/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Zagreb"}
 */

import { addMonths, nextAnnualDate, suggestedReminders } from '@/vehicles/suggestedReminders';

/** Local noon in Zagreb. */
function local(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}

const NOW = local(2026, 6, 10);

describe('suggestedReminders', () => {
  it.each([
    [
      'a Croatian car', 'HR', 2020, 'Petrol', 'car', undefined,
      [['inspection', true, '2027-06-10'], ['insurance', true, '2027-06-10'], ['winter', true, '2026-11-15']],
    ],
    [
      'a German car aged 2', 'DE', 2024, 'Diesel', 'car', undefined,
      [['inspection', true, '2027-06-10'], ['insurance', true, '2027-06-10'], ['kfz', false, '2027-06-10']],
    ],
    [
      'an Italian electric car aged 1', 'IT', 2025, 'Electric', 'car', undefined,
      [['inspection', true, '2029-06-10'], ['insurance', true, '2027-06-10'], ['winter', false, '2026-10-15']],
    ],
    [
      'a Croatian truck of 12 t', 'HR', 2015, 'Diesel', 'truck', 12000,
      [
        ['inspection', true, '2027-06-10'],
        ['insurance', true, '2027-06-10'],
        ['tachograph', false, '2028-06-10'],
        ['winter', true, '2026-11-15'],
      ],
    ],
    [
      'a British trailer', 'UK', 2020, null, 'trailer', 750,
      [['inspection', true, '2027-06-10'], ['insurance', true, '2027-06-10'], ['ved', false, '2027-06-10']],
    ],
    [
      'a Dutch trailer', 'NL', 2020, null, 'trailer', 1500,
      [['inspection', true, '2027-06-10'], ['insurance', true, '2027-06-10'], ['mrb', false, '2026-09-10']],
    ],
    [
      'a British caravan', 'UK', 2020, null, 'caravan', 1500,
      [['inspection', true, '2027-06-10'], ['insurance', true, '2027-06-10'], ['ved', false, '2027-06-10']],
    ],
    [
      'a German truck of 3 t', 'DE', 2020, 'Diesel', 'truck', 3000,
      [['inspection', true, '2028-06-10'], ['insurance', true, '2027-06-10'], ['tachograph', false, '2028-06-10']],
    ],
    [
      'an Italian truck', 'IT', 2020, 'Diesel', 'truck', 18000,
      [
        ['inspection', true, '2027-06-10'],
        ['insurance', true, '2027-06-10'],
        ['tachograph', false, '2028-06-10'],
        ['winter', false, '2026-10-15'],
      ],
    ],
    [
      'an Austrian trailer', 'AT', 2020, null, 'trailer', 750,
      [['inspection', true, '2027-06-10'], ['insurance', true, '2027-06-10']],
    ],
  ])('%s', (_, country, modelYear, fuel, type, weight, expected) => {
    const list = suggestedReminders(country, modelYear, fuel, NOW, type, weight);
    expect(list.map((s) => [s.key, s.checked, s.dueDate])).toEqual(expected);
  });

  it.each([
    ['Plug-in Hybrid (PHEV)', true],
    [undefined, true],
    ['Electric', false],
  ])('an Italian car with fuel %p gets Bollo Auto: %p', (fuel, bollo) => {
    const keys = suggestedReminders('IT', 2020, fuel, NOW).map((s) => s.key);
    expect(keys.includes('bollo')).toBe(bollo);
  });

  it.each([
    ['Diesel', '2028-06-10'],
    ['Diesel + AdBlue', '2028-06-10'],
    ['Petrol', '2029-06-10'],
  ])('a Dutch car aged 1 on %s is inspected on %s', (fuel, due) => {
    expect(suggestedReminders('NL', 2025, fuel, NOW)[0].dueDate).toBe(due);
  });

  it('treats a missing model year as an old vehicle and a missing type as a car', () => {
    const [inspection, , kfz] = suggestedReminders('DE', undefined, undefined, NOW, null);
    expect(inspection.dueDate).toBe('2028-06-10');
    expect(kfz.key).toBe('kfz');
  });

  it('fills the inspection and insurance entries from the country rules', () => {
    const [inspection, insurance, winter] = suggestedReminders('HR', 2020, 'Petrol', NOW);
    expect(inspection).toEqual({
      key: 'inspection',
      type: 'legal_renewal',
      title: 'Tehnički pregled',
      description: 'Annual — every 12 months in Croatia',
      dueDate: '2027-06-10',
      checked: true,
      icon: '\u{1F50D}',
    });
    expect(insurance).toMatchObject({ type: 'general', title: 'Osiguranje (insurance)', icon: '\u{1F6E1}' });
    expect(winter).toMatchObject({ title: 'Zimska oprema (winter equipment)', icon: '\u2744\uFE0F' });
  });

  it('titles the insurance of an unlisted country generically and gives it the default inspection', () => {
    const [inspection, insurance] = suggestedReminders('hr', 2020, 'Petrol', NOW);
    expect(inspection.title).toBe('Vehicle inspection');
    expect(insurance.title).toBe('Insurance (liability)');
  });

  it('uses the local calendar year for the age', () => {
    // Still 2025 in UTC, already 2026 here: aged 1, so 24 months ahead.
    const newYear = local(2026, 1, 1, 0, 30);
    expect(suggestedReminders('DE', 2025, 'Petrol', newYear)[0].dueDate).toBe('2027-12-31');
  });
});

describe('addMonths', () => {
  it.each([
    ['0 adds one month', 0, local(2026, 6, 10), '2026-07-10'],
    ['0.4 adds one month', 0.4, local(2026, 6, 10), '2026-07-10'],
    ['2.5 adds three months', 2.5, local(2026, 6, 10), '2026-09-10'],
    ['a negative count adds one month', -5, local(2026, 6, 10), '2026-07-10'],
    ['31 January rolls over to 3 March', 1, local(2026, 1, 31), '2026-03-03'],
    ['31 January of a leap year rolls over to 2 March', 1, local(2024, 1, 31), '2024-03-02'],
    ['31 March rolls over to 1 May', 1, local(2026, 3, 31), '2026-05-01'],
    ['29 February plus a year is 1 March', 12, local(2024, 2, 29), '2025-03-01'],
    ['just after local midnight answers the UTC day before', 1, local(2026, 6, 10, 0, 30), '2026-07-09'],
    // Months are added on the local clock: across the autumn change 01:30 CEST becomes 01:30 CET (00:30 UTC).
    ['keeps the local time across a clock change', 1, local(2026, 10, 10, 1, 30), '2026-11-10'],
  ])('%s', (_, months, from, expected) => {
    expect(addMonths(months, from)).toBe(expected);
  });

  it('leaves the starting moment unchanged', () => {
    const from = local(2026, 1, 31);
    addMonths(3, from);
    expect(from).toEqual(local(2026, 1, 31));
  });
});

describe('nextAnnualDate', () => {
  it.each([
    ['the day before', local(2026, 11, 14), '2026-11-15'],
    ['the day itself', local(2026, 11, 15), '2027-11-15'],
    ['the day after', local(2026, 11, 16), '2027-11-15'],
    ['the day itself just after local midnight (still the 14th in UTC)', local(2026, 11, 15, 0, 30), '2027-11-15'],
    ['a later month', local(2026, 12, 1), '2027-11-15'],
    ['an earlier month', local(2026, 2, 20), '2026-11-15'],
  ])('on %s', (_, now, expected) => {
    expect(nextAnnualDate(11, 15, now)).toBe(expected);
  });
});
