/**
 * @jest-environment ./vehicles/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Zagreb"}
 */
import { snoozeCases } from '@/maintenance/testing/snoozeCases';
import { addDays } from '@/maintenance/reminderDates';

it('runs east of UTC', () => {
  expect(new Date('2026-06-10T22:30:00Z').getDate()).toBe(11);
});

it.each(snoozeCases)('%s + %i days is %s', (date, days, expected) => {
  expect(addDays(date, days)).toBe(expected);
});
