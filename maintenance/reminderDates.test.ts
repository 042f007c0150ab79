import { isRealDate } from '@/core/records';
import { addDays } from '@/maintenance/reminderDates';

describe('isRealDate', () => {
  it.each([
    ['2026-03-25', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-45', false],
    ['2026-00-10', false],
    ['2026-3-25', false],
    [' 2026-03-25', false],
    ['2026-03-25T00:00', false],
    ['', false],
  ])('%j is a real date: %s', (text, real) => {
    expect(isRealDate(text)).toBe(real);
  });
});

describe('addDays', () => {
  it.each([
    ['2026-03-25', 7, '2026-04-01'],
    ['2026-12-28', 7, '2027-01-04'],
    ['2028-02-28', 1, '2028-02-29'],
    // A mistyped year below 100 stays that year: it must not turn into the 1900s.
    ['0026-03-25', 7, '0026-04-01'],
    ['0099-12-31', 1, '0100-01-01'],
  ])('%s + %i days is %s', (date, days, later) => {
    expect(addDays(date, days)).toBe(later);
  });
});
