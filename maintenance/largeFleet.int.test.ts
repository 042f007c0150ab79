import { signUpFreshUser, type FreshUser } from '@/backend/testing';
import { supabase } from '@/core/session';
import { fetchFormVehicles } from '@/maintenance/formVehicles';
import { loadNotificationFeed } from '@/maintenance/notificationFeedLoad';
import { loadOwnVehicles } from '@/maintenance/reminderForm';
import { fetchReminderRows } from '@/maintenance/remindersList';
import { giveLargeFleet, LARGE_FLEET_SIZE } from '@/vehicles/testing/largeFleet';

jest.setTimeout(60_000);

let owner: FreshUser;
let ids: string[];

beforeAll(async () => {
  owner = await signUpFreshUser();
  ids = await giveLargeFleet(owner);
  const { error } = await supabase.auth.signInWithPassword({ email: owner.email, password: owner.password });
  if (error) throw error;
});

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('the log and reminder screens of a large fleet', () => {
  it('lists the 100 earliest reminders of all vehicles', async () => {
    const { rows } = await fetchReminderRows(owner.userId);
    expect(rows.map((row) => row.title)).toEqual(Array.from({ length: 100 }, (_, i) => `Inspection ${i}`));
  });

  it('offers every vehicle in the log forms and the reminder form, the primary one first', async () => {
    const offered = await fetchFormVehicles(owner.userId);
    expect(offered.map((vehicle) => vehicle.id)).toEqual([ids[ids.length - 1], ...ids.slice(0, -1)]);
    expect(Object.keys(offered[0]).sort()).toEqual(['id', 'license_plate', 'make', 'mileage', 'model']);
    const own = await loadOwnVehicles(owner.userId);
    expect(own).toHaveLength(LARGE_FLEET_SIZE);
    expect(own[0].id).toBe(ids[ids.length - 1]);
  });

  it('builds the feed from the 200 reminders due last', async () => {
    const feed = await loadNotificationFeed();
    expect(feed.signedIn && feed.items.map((item) => item.title)).toEqual(
      Array.from({ length: 200 }, (_, i) => `Inspection ${LARGE_FLEET_SIZE - 1 - i}`),
    );
  });
});
