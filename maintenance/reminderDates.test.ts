import { addDays, isRealDate } from '@/maintenance/reminderDates';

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
