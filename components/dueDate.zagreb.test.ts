/**
 * @jest-environment ./vehicles/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Zagreb"}
 */
import { daysUntilLocal, daysUntilUtc, dueBadge, reminderUrgency, URGENCY_THRESHOLDS } from '@/components/dueDate';
import { en } from '@/i18n/catalogs/en';
import { de } from '@/i18n/catalogs/de';
import { createT } from '@/i18n';

const t = createT(en);

describe('day counts on a phone ahead of UTC', () => {
  it('runs in the zone it pins', () => {
    expect(new Date('2026-06-10T22:30:00Z').getHours()).toBe(0);
  });

  it('at 00:30 local, two hours ahead of UTC, a reminder due tomorrow counts 2 in the garage and 1 elsewhere', () => {
    const now = new Date('2026-06-10T22:30:00Z'); // 11 June, 00:30 in Zagreb
    expect(daysUntilUtc('2026-06-12', now)).toBe(2);
    expect(daysUntilLocal('2026-06-12', now)).toBe(1);
  });

  it.each([
    ['the garage', daysUntilUtc],
    ['the other screens', daysUntilLocal],
  ])('counts a due date with a year below 100 as that year, not the 1900s, on %s', (_, daysUntil) => {
    const now = new Date('2026-03-25T10:00:00Z');
    expect(daysUntil('0026-03-25', now)).toBe((Date.parse('0026-03-25') - Date.parse('2026-03-25')) / 86_400_000);
  });

  it.each([
    ['yesterday', '2026-06-09', -1],
    ['today', '2026-06-10', 0],
    ['tomorrow', '2026-06-11', 1],
  ])('at midday a due date of %s counts %i both ways', (_name, due, days) => {
    const now = new Date('2026-06-10T10:00:00Z');
    expect(daysUntilUtc(due, now)).toBe(days);
    expect(daysUntilLocal(due, now)).toBe(days);
  });

  it('the garage counts a due text with a time of day by its date alone', () => {
    const now = new Date('2026-06-10T10:00:00Z');
    expect(daysUntilUtc('2026-06-12T23:59:59+05:00', now)).toBe(2);
    expect(daysUntilUtc('2026-06-12T00:00:00.000Z', now)).toBe(2);
  });

  it('the local count takes a full time as that time', () => {
    const now = new Date('2026-06-10T10:00:00Z');
    // 23:30 UTC on the 11th is already the 12th in Zagreb.
    expect(daysUntilLocal('2026-06-11T23:30:00Z', now)).toBe(2);
  });

  it('across the spring daylight-saving change the local count moves by exactly one per day', () => {
    // Clocks go forward in the night to 29 March 2026.
    const counts = ['2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31'].map((day) =>
      daysUntilLocal('2026-04-02', new Date(`${day}T21:00:00`)),
    );
    expect(counts).toEqual([6, 5, 4, 3, 2]);
    expect(daysUntilLocal('2026-03-29', new Date('2026-03-28T23:59:00'))).toBe(1);
  });

  it('across the autumn change too', () => {
    const counts = ['2026-10-24', '2026-10-25', '2026-10-26'].map((day) =>
      daysUntilLocal('2026-10-27', new Date(`${day}T00:10:00`)),
    );
    expect(counts).toEqual([3, 2, 1]);
  });
});

describe('dueBadge', () => {
  const red = { bg: '#FEF2F2', fg: '#B91C1C', border: '#FEE2E2' };
  const amber = { bg: '#FFFBEB', fg: '#A16207', border: '#FEF3C7' };
  const grey = { bg: '#F9FAFB', fg: '#6B7280', border: '#F3F4F6' };

  it.each([
    [-3, 'Overdue by 3d', red],
    [-1, 'Overdue by 1d', red],
    [0, 'Due today', red],
    [1, '1d left', amber],
    [30, '30d left', amber],
    [31, '31d left', grey],
  ])('%i days gives %p', (days, label, colours) => {
    expect(dueBadge(days, t)).toEqual({ label, ...colours });
  });

  it('words the label through the given translator', () => {
    expect(dueBadge(3, createT(de, en)).label).toBe('3 T. verbleibend');
  });
});

describe('reminderUrgency', () => {
  it.each([
    [-1, 'overdue'],
    [0, 'today'],
    [1, 'critical'],
    [URGENCY_THRESHOLDS.critical, 'critical'],
    [8, 'soon'],
    [URGENCY_THRESHOLDS.soon, 'soon'],
    [31, 'ok'],
  ])('%i days left is %p', (days, urgency) => {
    expect(reminderUrgency(days)).toBe(urgency);
  });

  it('has the thresholds 7 and 30', () => {
    expect(URGENCY_THRESHOLDS).toEqual({ critical: 7, soon: 30 });
  });
});
