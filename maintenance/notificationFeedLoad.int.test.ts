import { serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { supabase } from '@/core/session';
import { loadNotificationFeed } from '@/maintenance/notificationFeedLoad';

jest.setTimeout(60_000);

let user: FreshUser;
let vehicleId: string;

async function signInApp(who: FreshUser): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
  const { error } = await supabase.auth.signInWithPassword({ email: who.email, password: who.password });
  if (error) throw error;
}

async function readAt(userId: string): Promise<string | null> {
  const { data } = await serviceClient().from('profiles').select('notifications_read_at').eq('id', userId).single();
  return (data as { notifications_read_at: string | null }).notifications_read_at;
}

/** The read-time write is not awaited by the load; it lands a moment later. */
async function readAtOnceWritten(userId: string): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const value = await readAt(userId);
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  throw new Error('the read time was never written');
}

beforeAll(async () => {
  user = await signUpFreshUser();
  const { data, error } = await user.client.from('vehicles').insert({ owner_id: user.userId, make: 'Škoda', model: 'Fabia' }).select('id').single();
  if (error) throw error;
  vehicleId = data.id as string;
});

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('the notification feed on the stand-in', () => {
  it('shows the sent notices unread, records the look, and shows them read on the next load', async () => {
    const { error } = await serviceClient().from('maintenance_reminders').insert([
      { vehicle_id: vehicleId, title: 'Inspection', due_date: '2026-06-01', notified_30d_at: '2026-05-02T08:00:00+00:00', notified_7d_at: '2026-05-25T08:00:00+00:00' },
      { vehicle_id: vehicleId, title: 'No notice yet', due_date: '2026-09-01' },
    ]);
    if (error) throw error;
    await signInApp(user);

    const first = await loadNotificationFeed();
    expect(first).toEqual({
      signedIn: true,
      items: [
        expect.objectContaining({ kind: '7d', title: 'Inspection', vehicleName: 'Škoda Fabia', unread: true }),
        expect.objectContaining({ kind: '30d', unread: true }),
      ],
    });
    expect(Date.parse(await readAtOnceWritten(user.userId))).toBeGreaterThan(Date.now() - 60_000);

    const second = await loadNotificationFeed();
    expect(second.signedIn && second.items.map((item) => item.unread)).toEqual([false, false]);
  });

  it('past 200 notified reminders keeps the reminders due latest, whose notices are the newest', async () => {
    const many = Array.from({ length: 205 }, (_, i) => {
      const due = new Date(Date.UTC(2027, 0, 1) + i * 86_400_000);
      const notice = new Date(due.getTime() - 7 * 86_400_000).toISOString();
      return { vehicle_id: vehicleId, title: `Due ${i}`, due_date: due.toISOString().slice(0, 10), notified_7d_at: notice };
    });
    const { error } = await serviceClient().from('maintenance_reminders').insert(many);
    if (error) throw error;
    await signInApp(user);

    const feed = await loadNotificationFeed();
    const titles = feed.signedIn ? feed.items.map((item) => item.title) : [];
    expect(titles).toHaveLength(200);
    expect(titles[0]).toBe('Due 204');
    expect(titles).not.toContain('Inspection');
  });

  it('for a user without vehicles is empty and leaves the read time alone', async () => {
    const lonely = await signUpFreshUser();
    await signInApp(lonely);
    expect(await loadNotificationFeed()).toEqual({ signedIn: true, items: [] });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await readAt(lonely.userId)).toBeNull();
  });

  it('without a session answers "not signed in"', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    expect(await loadNotificationFeed()).toEqual({ signedIn: false });
  });
});
