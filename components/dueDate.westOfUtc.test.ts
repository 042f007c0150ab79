/**
 * @jest-environment ./vehicles/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { daysUntilLocal, daysUntilUtc } from '@/components/dueDate';

describe('day counts on a phone behind UTC', () => {
  it('runs in the zone it pins', () => {
    expect(new Date('2026-06-10T16:00:00Z').getHours()).toBe(12);
  });

  it('a bare date counts one day less locally, its midnight UTC falling on the evening before', () => {
    const noon = new Date('2026-06-10T12:00:00'); // local noon, 16:00 UTC
    expect(daysUntilUtc('2026-06-11', noon)).toBe(1);
    expect(daysUntilLocal('2026-06-11', noon)).toBe(0);
    expect(daysUntilLocal('2026-06-10', noon)).toBe(-1);
  });

  it('late in the evening the UTC date has moved on and the garage counts one less', () => {
    const lateEvening = new Date('2026-06-10T21:00:00'); // already 11 June in UTC
    expect(daysUntilUtc('2026-06-12', lateEvening)).toBe(1);
  });

  it('across the spring daylight-saving change the local count moves by exactly one per day', () => {
    // Clocks go forward in the night to 8 March 2026.
    const counts = ['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09'].map((day) =>
      daysUntilLocal('2026-03-12T12:00:00', new Date(`${day}T23:30:00`)),
    );
    expect(counts).toEqual([6, 5, 4, 3]);
  });
});
