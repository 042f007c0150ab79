import { fakeBackend, fakeSupabaseModule } from '@/account/testing/fakeBackend';
import { loadNotificationFeed } from '@/maintenance/notificationFeedLoad';

jest.mock('@/core/session/supabase', () => require('@/account/testing/fakeBackend').fakeSupabaseModule);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));

const reminder = {
  id: 'r1',
  title: 'Inspection',
  due_date: '2026-03-17',
  vehicle_id: 'v1',
  notified_7d_at: '2026-03-10T08:00:00+00:00',
  vehicles: null,
};
const down = (what: string) => ({ data: null, error: { message: `${what} down` } });
const offline = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };
const other = { id: 'user-2', email: 'ivo@example.hr' };

/** The feed's items as id and unread mark. */
const marks = async () => {
  const feed = await loadNotificationFeed();
  return feed.signedIn ? feed.items.map((item) => [item.id, item.unread]) : 'signed out';
};
const readsFor = (table: string) =>
  fakeBackend.log.filter((entry) => entry.table === table && entry.kind === 'read').map((entry) => entry.filters.find((f) => f[0] === 'eq'));

beforeEach(() => {
  fakeBackend.reset();
  fakeBackend.reads = {
    vehicles: { data: [{ id: 'v1', owner_id: 'user-1' }], error: null },
    fleet_members: { data: [], error: null },
    profiles: { data: [{ notifications_read_at: '2026-03-11T00:00:00Z' }], error: null },
    maintenance_reminders: { data: [reminder], error: null },
  };
});

describe('loadNotificationFeed with a failing request', () => {
  // The ids and the read time go out beside the user check; the check decides first.
  it.each([
    ['the own vehicles', { vehicles: down('own') }, []],
    ['the memberships', { fleet_members: down('memberships') }, [['r1:7d', false]]],
    ['the read time', { profiles: down('profile') }, [['r1:7d', true]]],
  ])('with a failure of %s shows what the rest gave', async (_case, failing, items) => {
    Object.assign(fakeBackend.reads, failing);
    expect(await marks()).toEqual(items);
  });

  it('with a failure of the reminders throws it', async () => {
    fakeBackend.reads.maintenance_reminders = down('reminders');
    await expect(loadNotificationFeed()).rejects.toEqual(down('reminders').error);
  });

  it.each([
    ['no confirmed user', () => (fakeBackend.user = null), 'signed out'],
    ['a lost connection', () => void jest.spyOn(fakeSupabaseModule.supabase.auth, 'getUser').mockResolvedValueOnce({ data: { user: null }, error: offline } as never), offline],
  ])('with %s at the user check drops the ids and read time asked beside it', async (_case, arrange, outcome) => {
    fakeBackend.reads.vehicles = down('own');
    fakeBackend.reads.profiles = down('profile');
    arrange();
    if (outcome === offline) await expect(loadNotificationFeed()).rejects.toBe(offline);
    else expect(await marks()).toBe(outcome);
    expect(fakeBackend.log.some((entry) => entry.table === 'maintenance_reminders')).toBe(false);
  });

  it.each([
    ['another user', other],
    ['no user', null],
  ])('asks the ids and the read time again for the server’s user when the phone’s session holds %s', async (_case, stored) => {
    fakeBackend.storedUser = stored;
    expect(await marks()).toEqual([['r1:7d', false]]);
    expect(readsFor('profiles').at(-1)).toEqual(['eq', 'id', 'user-1']);
    expect(readsFor('vehicles').at(-1)).toEqual(['eq', 'owner_id', 'user-1']);
  });
});
