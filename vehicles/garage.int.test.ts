import { serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { supabase } from '@/core/session';
import { fetchGarage } from '@/vehicles/garage';
import { fetchVehicleDetail } from '@/vehicles/vehicleDetail';
import { giveLargeFleet, LARGE_FLEET_SIZE } from '@/vehicles/testing/largeFleet';
import { saveSuggestions, setupProposal } from '@/vehicles/vehicleSetup';

jest.setTimeout(60_000);

let owner: FreshUser;
let member: FreshUser;
let stranger: FreshUser;
let truckId = '';

async function addVehicle(user: FreshUser, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await serviceClient()
    .from('vehicles')
    .insert({ owner_id: user.userId, make: 'MAN', model: 'TGX', ...row })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

async function signInApp(user: FreshUser): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

beforeAll(async () => {
  [owner, member, stranger] = await Promise.all([signUpFreshUser(), signUpFreshUser(), signUpFreshUser()]);
  truckId = await addVehicle(owner, { vehicle_type: 'truck', is_primary: true, country: 'HR' });
  // A pending invitation by e-mail, as the fleet owner's web application leaves it.
  const invite = await serviceClient()
    .from('fleet_members')
    .insert({ owner_id: owner.userId, invited_email: member.email, status: 'pending', all_vehicles: true, restrict_to_fleet: true });
  if (invite.error) throw invite.error;
});

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});

describe('the garage against the stand-in', () => {
  it('accepts the pending invitation in the same load, so the shared truck shows at once', async () => {
    await signInApp(member);
    const garage = await fetchGarage(member.userId);
    expect(garage.rows.map((row) => row.id)).toEqual([truckId]);
    expect(garage.shared).toEqual([truckId]);
    // The accepted membership keeps this driver to fleet vehicles.
    expect(garage.scoped).toBe(true);
  });

  it('refuses a fleet member’s reminders for a shared vehicle with an error, storing none', async () => {
    await signInApp(member);
    const { suggestions } = setupProposal(
      { make: 'MAN', model: 'TGX', model_year: 2020, country: 'HR', fuel_type: 'Diesel', vehicle_type: 'truck', gross_weight_kg: 18000 },
      new Date(),
    );
    await expect(saveSuggestions(truckId, suggestions)).rejects.toMatchObject({ code: '42501' });
    const stored = await serviceClient().from('maintenance_reminders').select('id').eq('vehicle_id', truckId);
    expect(stored.data).toEqual([]);
  });

  it('shows a stranger no row of another user’s vehicle, and denies its detail', async () => {
    await signInApp(stranger);
    const read = await supabase.from('vehicles').select('id').eq('id', truckId).maybeSingle();
    expect(read).toMatchObject({ data: null, error: null });
    expect(await fetchVehicleDetail(stranger.userId, truckId)).toEqual({ denied: 'notYours' });
  });

  it('answers false when asked whether another, scoped user is scoped', async () => {
    await signInApp(stranger);
    const { data, error } = await supabase.rpc('is_fleet_scoped', { p_user_id: member.userId });
    expect(error).toBeNull();
    expect(data).toBe(false);
  });
});

describe('the garage of a large fleet', () => {
  it('draws every vehicle, primary first, then in creation order, with each one’s due item', async () => {
    const fleetOwner = await signUpFreshUser();
    const ids = await giveLargeFleet(fleetOwner);
    await signInApp(fleetOwner);
    const garage = await fetchGarage(fleetOwner.userId);
    expect(garage.rows.map((row) => row.id)).toEqual([ids[ids.length - 1], ...ids.slice(0, -1)]);
    expect(Object.keys(garage.rows[0])).not.toContain('created_at');
    expect(Object.keys(garage.due)).toHaveLength(LARGE_FLEET_SIZE);
  });
});
