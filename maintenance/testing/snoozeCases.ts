/** Snoozes that cross a month, a year, a leap day and both daylight-saving changes. */
export const snoozeCases: ReadonlyArray<[string, number, string]> = [
  ['2026-03-25', 7, '2026-04-01'],
  ['2026-01-31', 30, '2026-03-02'],
  ['2026-03-28', 7, '2026-04-04'],
  ['2026-10-24', 7, '2026-10-31'],
  ['2026-12-28', 7, '2027-01-04'],
  ['2028-02-15', 30, '2028-03-16'],
];
