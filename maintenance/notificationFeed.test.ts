import { createT, MESSAGES } from '@/i18n';
import { buildNotificationFeed, DAY_MS, noticeAgeText, type NotifiedReminderRow } from '@/maintenance/notificationFeed';

const row = (id: string, stamps: Partial<NotifiedReminderRow>, vehicles: NotifiedReminderRow['vehicles'] = { make: 'Škoda', model: 'Fabia' }): NotifiedReminderRow => ({
  id,
  title: `Reminder ${id}`,
  due_date: '2026-05-01',
  vehicle_id: `v-${id}`,
  vehicles,
  ...stamps,
});

const ids = (rows: NotifiedReminderRow[], readAt: string | null) => buildNotificationFeed(rows, readAt).map((item) => item.id);
const unread = (rows: NotifiedReminderRow[], readAt: string | null) => buildNotificationFeed(rows, readAt).map((item) => item.unread);

describe('buildNotificationFeed', () => {
  it('turns each set stamp into an item, skipping null and empty ones, with its labels and the vehicle name', () => {
    const feed = buildNotificationFeed(
      [
        row('r1', { notified_30d_at: '2026-03-01T08:00:00+00:00', notified_7d_at: '2026-03-24T08:00:00+00:00', notified_1d_at: '', advance_notified_at: null }),
        row('r2', { advance_notified_at: '2026-03-10T08:00:00+00:00' }, null),
      ],
      null,
    );
    expect(feed).toEqual([
      expect.objectContaining({ id: 'r1:7d', reminderId: 'r1', vehicleId: 'v-r1', kind: '7d', vehicleName: 'Škoda Fabia', dueDate: '2026-05-01', unread: true }),
      expect.objectContaining({ id: 'r2:advance', kind: 'advance', vehicleName: null, sentAt: '2026-03-10T08:00:00+00:00' }),
      expect.objectContaining({ id: 'r1:30d', title: 'Reminder r1', kind: '30d' }),
    ]);
  });

  it('sorts by the time the stamps name, not by their text', () => {
    // As texts "09:30+02:00" sorts after "08:00Z", yet it is the earlier moment (07:30 UTC).
    const rows = [row('a', { notified_7d_at: '2026-03-01T09:30:00+02:00' }), row('b', { notified_7d_at: '2026-03-01T08:00:00.000Z' })];
    expect(ids(rows, null)).toEqual(['b:7d', 'a:7d']);
    expect(unread(rows, '2026-03-01T07:45:00Z')).toEqual([true, false]);
  });

  it('keeps rows as received and kinds in their order when times are equal', () => {
    const same = '2026-03-01T08:00:00+00:00';
    const rows = [row('x', { advance_notified_at: same, notified_1d_at: same, notified_30d_at: same }), row('y', { notified_7d_at: '2026-03-01T10:00:00+02:00' })];
    expect(ids(rows, null)).toEqual(['x:30d', 'x:1d', 'x:advance', 'y:7d']);
  });

  it.each([
    ['no read time', null, [true, true]],
    ['an empty read time', '', [true, true]],
    ['a read time between them', '2026-03-05T00:00:00+00:00', [true, false]],
    ['a read time at exactly the newer stamp', '2026-03-10T08:00:00.000Z', [false, false]],
    ['a read time that does not parse', 'yesterday', [false, false]],
  ])('with %s, marks the unread ones', (_name, readAt, expected) => {
    const rows = [row('r', { notified_30d_at: '2026-03-01T08:00:00+00:00', notified_7d_at: '2026-03-10T08:00:00+00:00' })];
    expect(unread(rows, readAt)).toEqual(expected);
  });
});

describe('noticeAgeText', () => {
  const t = createT(MESSAGES.en);
  const now = Date.parse('2026-03-10T12:00:00Z');
  it.each([
    ['30 hours ago', now - 30 * 3600_000, t('mobile.reminders.daysAgo', { n: '1' })],
    ['three days ago', now - 3 * DAY_MS, t('mobile.reminders.daysAgo', { n: '3' })],
    ['an hour ago', now - 3600_000, t('mobile.common.today')],
    ['in the future', now + DAY_MS, t('mobile.common.today')],
  ])('a notice sent %s reads as expected', (_name, sent, expected) => {
    expect(noticeAgeText(t, new Date(sent).toISOString(), now)).toBe(expected);
  });
});
