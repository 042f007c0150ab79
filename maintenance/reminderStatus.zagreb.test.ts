/**
 * @jest-environment ./vehicles/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Zagreb"}
 */
import type { Translator } from '@/i18n';
import { filterReminders, reminderStatus, vehicleName } from '@/maintenance/reminderStatus';

// Shows the key and its values, so the tests read which text was chosen without the catalogs.
const t: Translator = (key, values) => (values ? `${key}${JSON.stringify(values)}` : key);

// 00:30 on 11 June in Zagreb, still 10 June in UTC: the count follows the phone's own day.
const now = new Date('2026-06-10T22:30:00Z');
const rows = [
  { id: 'yesterday', due_date: '2026-06-10' },
  { id: 'today', due_date: '2026-06-11' },
  { id: 'tomorrow', due_date: '2026-06-12' },
  { id: 'in8', due_date: '2026-06-19' },
  { id: 'in30', due_date: '2026-07-11' },
  { id: 'in31', due_date: '2026-07-12' },
];

describe('the filter chips', () => {
  it.each([
    ['all', ['yesterday', 'today', 'tomorrow', 'in8', 'in30', 'in31']],
    ['overdue', ['yesterday']],
    ['soon', ['today', 'tomorrow', 'in8', 'in30']],
  ] as const)('%s keeps %j in their order', (filter, ids) => {
    expect(filterReminders(rows, filter, now).map((row) => row.id)).toEqual(ids);
  });

  it('a filter matching nothing gives an empty list', () => {
    expect(filterReminders([rows[5]], 'overdue', now)).toEqual([]);
  });
});

describe('the status line', () => {
  it.each([
    ['2026-06-10', 'overdue', 'mobile.reminders.overdue · mobile.reminders.daysAgo{"n":"1"}'],
    ['2026-06-11', 'today', 'mobile.reminders.dueToday · mobile.common.today'],
    ['2026-06-12', 'critical', 'mobile.reminders.thisWeek · mobile.common.tomorrow'],
    ['2026-06-19', 'soon', 'mobile.reminders.thisMonth · mobile.reminders.inDays{"n":"8"}'],
    ['2026-07-12', 'ok', 'mobile.reminders.scheduled · mobile.reminders.inDays{"n":"31"}'],
    ['2026-06-01', 'overdue', 'mobile.reminders.overdue · mobile.reminders.daysAgo{"n":"10"}'],
  ])('due %s is %s: %s', (due, urgency, text) => {
    expect(reminderStatus(t, due, now)).toEqual({ urgency, text });
  });
});

describe('the vehicle line', () => {
  it.each([
    [{ make: 'Škoda', model: 'Fabia' }, 'Škoda Fabia'],
    [{ make: 'Škoda', model: '' }, 'Škoda'],
    [{ make: null, model: 'Fabia' }, 'Fabia'],
    [{ make: '', model: null }, ''],
    [null, ''],
  ])('%j reads %j', (vehicle, line) => {
    expect(vehicleName(vehicle)).toBe(line);
  });
});
