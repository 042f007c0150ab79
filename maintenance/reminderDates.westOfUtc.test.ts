/**
 * @jest-environment ./vehicles/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { snoozeCases } from '@/maintenance/testing/snoozeCases';
import { addDays } from '@/maintenance/reminderDates';

it('runs west of UTC', () => {
  expect(new Date('2026-06-11T02:30:00Z').getDate()).toBe(10);
});

it.each(snoozeCases)('%s + %i days is %s', (date, days, expected) => {
  expect(addDays(date, days)).toBe(expected);
});
