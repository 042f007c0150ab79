import { pauseStandIn, resumeStandIn, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { deleteRecord, raiseMileage, STILL_REFERENCED_MESSAGE } from '@/core/records';
import { supabase } from '@/core/session';
import { uuid } from '@/core/uuid';

let owner: FreshUser;

async function addVehicle(client = supabase, mileage: number | null = null): Promise<string> {
  const { data, error } = await client
    .from('vehicles')
    .insert({ owner_id: owner.userId, make: 'Škoda', model: 'Octavia', mileage })
    .select('id')
    .single();
  if (error) throw error;
  return data.id;
}

async function storedMileage(id: string): Promise<number | null> {
  const { data } = await serviceClient().from('vehicles').select('mileage').eq('id', id).single();
  return data?.mileage ?? null;
}

beforeAll(async () => {
  owner = await signUpFreshUser();
  const { error } = await supabase.auth.signInWithPassword({ email: owner.email, password: owner.password });
  if (error) throw error;
});

afterAll(() => supabase.auth.signOut());

describe('raiseMileage against the backend', () => {
  it.each([
    [850, 900],
    [null, 900],
    [900, 900],
    [950, 950],
  ])('a stored %p with a reading of 900 ends as %p', async (stored, expected) => {
    const id = await addVehicle(supabase, stored);
    await raiseMileage(id, 900);
    expect(await storedMileage(id)).toBe(expected);
  });

  it('leaves a vehicle the user may not change as it was, without an error', async () => {
    const stranger = await signUpFreshUser();
    const { data } = await stranger.client
      .from('vehicles')
      .insert({ owner_id: stranger.userId, make: 'Fiat', model: 'Panda', mileage: 100 })
      .select('id')
      .single();
    await expect(raiseMileage(data!.id, 5000)).resolves.toBeUndefined();
    expect(await storedMileage(data!.id)).toBe(100);
  });
});

describe('deleteRecord against the backend', () => {
  it("answers the permission message for another user's reminder and keeps it", async () => {
    const stranger = await signUpFreshUser();
    const { data: vehicle } = await stranger.client
      .from('vehicles')
      .insert({ owner_id: stranger.userId, make: 'Opel', model: 'Astra' })
      .select('id')
      .single();
    const { data: reminder } = await stranger.client
      .from('maintenance_reminders')
      .insert({ vehicle_id: vehicle!.id, title: 'Tehnički pregled' })
      .select('id')
      .single();
    const result = await deleteRecord('maintenance_reminders', reminder!.id, 'reminder');
    expect(result).toEqual({
      ok: false,
      message: 'You do not have permission to delete this reminder. Only the person who added it, or the vehicle owner, can.',
    });
    const { count } = await serviceClient()
      .from('maintenance_reminders')
      .select('id', { count: 'exact', head: true })
      .eq('id', reminder!.id);
    expect(count).toBe(1);
  });

  it('answers the booking message for a booked vehicle, and deletes it once the booking is gone', async () => {
    const id = await addVehicle();
    const booking = await serviceClient()
      .from('service_bookings')
      .insert({ vehicle_id: id, booked_for: '2027-01-10T09:00:00.000Z' })
      .select('id')
      .single();
    expect(await deleteRecord('vehicles', id, 'vehicle')).toEqual({ ok: false, message: STILL_REFERENCED_MESSAGE });
    await serviceClient().from('service_bookings').delete().eq('id', booking.data!.id);
    expect(await deleteRecord('vehicles', id, 'vehicle')).toEqual({ ok: true });
  });

  it("answers the lost connection's own text", async () => {
    const id = await addVehicle();
    await pauseStandIn();
    let result;
    try {
      result = await deleteRecord('vehicles', id, 'vehicle');
    } finally {
      await resumeStandIn();
    }
    expect(result).toEqual({ ok: false, message: expect.stringMatching(/fetch failed/) });
    const { count } = await serviceClient().from('vehicles').select('id', { count: 'exact', head: true }).eq('id', id);
    expect(count).toBe(1);
  });
});

it('keeps one row when a new fuel entry is sent twice with the same id', async () => {
  const vehicleId = await addVehicle();
  const entry = { id: uuid(), vehicle_id: vehicleId, date: '2026-12-20', liters: 41.3, total_cost: 62.4 };
  expect((await supabase.from('fuel_entries').insert(entry)).error).toBeNull();
  expect((await supabase.from('fuel_entries').insert(entry)).error).toMatchObject({ code: '23505' });
  const { count } = await supabase.from('fuel_entries').select('id', { count: 'exact', head: true }).eq('vehicle_id', vehicleId);
  expect(count).toBe(1);
});
