/** What the consumption rules need of a fuel entry. */
export type Fill = { liters: number; odometer: number | null };

/** Litres per 100 km for `liters` burnt between two odometer readings; none without a forward distance. */
export function consumptionBetween(liters: number, previousOdometer: number | null, odometer: number | null): number | null {
  if (previousOdometer === null || odometer === null) return null;
  const distance = odometer - previousOdometer;
  if (distance <= 0) return null;
  return (liters / distance) * 100;
}

/** The consumption of the fill at `index` of a newest-first list: its litres since the next older fill. */
export function consumptionAt(fills: readonly Fill[], index: number): number | null {
  const older = fills[index + 1];
  if (!older) return null;
  return consumptionBetween(fills[index].liters, older.odometer, fills[index].odometer);
}

/**
 * The plain mean of the consumption of each consecutive pair of a newest-first list: every interval
 * weighs the same, whatever its distance. None when no pair gives a value.
 */
export function averageConsumption(fills: readonly Fill[]): number | null {
  const values = fills.map((_, index) => consumptionAt(fills, index)).filter((value): value is number => value !== null);
  if (values.length === 0) return null;
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** One decimal with a point, or an em dash for none. */
export function formatConsumption(value: number | null): string {
  return value === null ? '\u2014' : value.toFixed(1);
}
