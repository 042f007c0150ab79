import { averageConsumption, consumptionAt, consumptionBetween, formatConsumption, type Fill } from '@/vehicles/consumption';

const fill = (liters: number, odometer: number | null): Fill => ({ liters, odometer });

describe('consumptionBetween', () => {
  it.each([
    [35, 10000, 10500, 7],
    [24, 10500, 10800, 8],
    [0, 100, 200, 0],
    [33.3, 0, 1000, 3.33],
  ])('%p L from %p to %p km is %p L/100, unrounded', (liters, previous, odometer, expected) => {
    expect(consumptionBetween(liters, previous, odometer)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['no previous reading', null, 10500],
    ['no reading of its own', 10000, null],
    ['no distance', 10000, 10000],
    ['a lower reading', 10500, 10000],
  ])('gives none with %s', (_case, previous, odometer) => {
    expect(consumptionBetween(40, previous, odometer)).toBeNull();
  });
});

describe('averageConsumption over a newest-first list', () => {
  it.each<[string, Fill[], number | null]>([
    ['no entries', [], null],
    ['a single entry', [fill(40, 10000)], null],
    ['a newer 35 L fill 500 km on', [fill(35, 10500), fill(40, 10000)], 7],
    // 5.0 over 1000 km and 7.0 over 100 km: each interval weighs the same.
    ['two intervals of different length', [fill(7, 11100), fill(50, 11000), fill(30, 10000)], 6],
    ['a newer reading not above the older one', [fill(20, 10000), fill(35, 10500), fill(40, 10000)], 7],
    ['a fill without a reading, breaking both its pairs', [fill(30, 11000), fill(35, null), fill(40, 10000)], null],
    ['one good pair beside a broken one', [fill(30, 11000), fill(35, null), fill(40, 10000), fill(40, 9500)], 8],
  ])('with %s', (_case, fills, expected) => {
    const average = averageConsumption(fills);
    if (expected === null) expect(average).toBeNull();
    else expect(average).toBeCloseTo(expected, 10);
  });

  it('pairs entries in the order given, never sorting them (two fills of one date)', () => {
    const asReturned = [fill(10, 10100), fill(20, 10000), fill(30, 9900)];
    expect(averageConsumption(asReturned)).toBeCloseTo(15, 10);
    expect(consumptionAt(asReturned, 0)).toBeCloseTo(10, 10);
    expect(consumptionAt([fill(20, 10000), fill(10, 10100)], 0)).toBeNull();
  });

  it('gives the oldest entry of the list no consumption of its own', () => {
    const fills = [fill(35, 10500), fill(40, 10000)];
    expect(consumptionAt(fills, 0)).toBeCloseTo(7, 10);
    expect(consumptionAt(fills, 1)).toBeNull();
  });
});

describe('formatConsumption', () => {
  it.each([
    [null, '\u2014'],
    [0, '0.0'],
    [7, '7.0'],
    [7.25, '7.3'],
    [6.04, '6.0'],
    [12.349, '12.3'],
  ])('%p shows as %p', (value, text) => {
    expect(formatConsumption(value)).toBe(text);
  });
});
