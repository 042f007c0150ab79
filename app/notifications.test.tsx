import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import Notifications from '@/maintenance/NotificationsScreen';
import { idle, openScreens, t } from '@/account/testing/accountScreens';
import { fakeBackend } from '@/account/testing/fakeBackend';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));
jest.mock('@/core/session/supabase', () => require('@/account/testing/fakeBackend').fakeSupabaseModule);

const NOW = Date.parse('2026-03-10T12:00:00Z');
const reminder = {
  id: 'r1',
  title: 'Inspection',
  due_date: '2026-03-17',
  vehicle_id: 'v1',
  notified_30d_at: '2026-02-15T08:00:00+00:00',
  notified_7d_at: '2026-03-10T08:00:00+00:00',
  vehicles: { make: 'Škoda', model: 'Fabia' },
};

const dots = () => screen.queryAllByTestId('unread-dot').length;
const open = () => openScreens({ notifications: Notifications }, '/notifications');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  fakeBackend.reset();
  fakeKeyValue.reset();
  fakeBackend.reads = {
    vehicles: { data: [{ id: 'v1', owner_id: 'user-1' }], error: null },
    fleet_members: { data: [], error: null },
    profiles: { data: [{ notifications_read_at: null }], error: null },
    maintenance_reminders: { data: [reminder], error: null },
  };
});

describe('the notification feed', () => {
  it('shows the notices unread with their lines, records the look, and shows them read on the next visit', async () => {
    const router = await open();
    expect(screen.getByText(`Škoda Fabia · ${t('mobile.notifications.kind.7d')}`)).toBeOnTheScreen();
    expect(screen.getByText(`Škoda Fabia · ${t('mobile.notifications.kind.30d')}`)).toBeOnTheScreen();
    expect(screen.getByText(t('mobile.common.today'))).toBeOnTheScreen();
    expect(screen.getByText(t('mobile.reminders.daysAgo', { n: '23' }))).toBeOnTheScreen();
    expect(dots()).toBe(2);
    const [write] = fakeBackend.updatesOf('profiles');
    expect(write).toEqual(expect.objectContaining({ values: { notifications_read_at: '2026-03-10T12:00:00.000Z' }, filters: [['eq', 'id', 'user-1']] }));
    const query = fakeBackend.log.find((entry) => entry.table === 'maintenance_reminders');
    expect(query?.filters).toEqual([
      ['select', 'id, title, due_date, vehicle_id, advance_notified_at, notified_30d_at, notified_7d_at, notified_1d_at, vehicles ( make, model )'],
      ['in', 'vehicle_id', ['v1']],
      ['or', 'advance_notified_at.not.is.null,notified_30d_at.not.is.null,notified_7d_at.not.is.null,notified_1d_at.not.is.null'],
      ['order', 'due_date', { ascending: false, nullsFirst: false }],
      ['limit', 200],
    ]);

    fakeBackend.reads.profiles = { data: [{ notifications_read_at: '2026-03-10T12:00:00.000+00:00' }], error: null };
    await act(async () => {
      appRouter.push('/sync');
      await idle();
    });
    await act(async () => {
      appRouter.back();
      await idle();
    });
    expect(dots()).toBe(0);

    await act(async () => {
      fireEvent.press(screen.getByLabelText(`Inspection, Škoda Fabia · ${t('mobile.notifications.kind.7d')}`));
      await idle();
    });
    expect(router.getPathname()).toBe('/reminder/r1');
  });

  it('for a user without vehicles shows "Nothing yet" and writes no read time', async () => {
    fakeBackend.reads.vehicles = { data: [], error: null };
    await open();
    expect(screen.getByText(t('mobile.notifications.empty'))).toBeOnTheScreen();
    expect(fakeBackend.updatesOf('profiles')).toEqual([]);
  });

  it('keeps the shown feed when the read-time write fails, without an unhandled rejection', async () => {
    fakeBackend.updates.profiles = () => Promise.reject(new Error('offline'));
    await open();
    expect(dots()).toBe(2);
  });

  it.each([
    ['no confirmed user', () => (fakeBackend.user = null), t('mobile.common.notSignedIn')],
    ['a failed reminder read', () => (fakeBackend.reads.maintenance_reminders = { data: null, error: { message: 'relation is gone' } }), 'relation is gone'],
  ])('shows %s with a retry that loads again', async (_name, arrange, message) => {
    arrange();
    await open();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fakeBackend.reset();
    fakeBackend.reads = { vehicles: { data: [{ id: 'v1', owner_id: 'user-1' }], error: null }, maintenance_reminders: { data: [reminder], error: null } };
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: t('mobile.common.retry') }));
      await idle();
    });
    expect(dots()).toBe(2);
  });
});

it('names every notice kind in Croatian', async () => {
  fakeKeyValue.data.set('zavik.locale', 'hr');
  fakeBackend.reads.maintenance_reminders = {
    data: [{ ...reminder, notified_1d_at: '2026-03-09T08:00:00+00:00', advance_notified_at: '2026-03-08T08:00:00+00:00' }],
    error: null,
  };
  await open();
  for (const kind of ['Obavijest 30 dana unaprijed', 'Obavijest 7 dana unaprijed', 'Dospijeva sutra', 'Podsjetnik poslan']) {
    expect(screen.getByText(`Škoda Fabia · ${kind}`)).toBeOnTheScreen();
  }
});
