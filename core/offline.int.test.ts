import { pauseStandIn, resumeStandIn, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import {
  fetchAccessibleIds,
  getAccessibleVehicleIds,
  getLocalUser,
  isNetworkError,
  isOffline,
  loadSnapshot,
  setOffline,
  withSnapshot,
} from '@/core/offline';
import { supabase } from '@/core/session';

jest.setTimeout(60_000);

let owner: FreshUser;
let boss: FreshUser;
let member: FreshUser;
const vehicles: Record<string, string> = {};

async function addVehicle(user: FreshUser, label: string, archived = false): Promise<void> {
  const { data, error } = await serviceClient()
    .from('vehicles')
    .insert({ owner_id: user.userId, make: 'Škoda', model: label, archived_at: archived ? new Date().toISOString() : null })
    .select('id')
    .single();
  if (error) throw error;
  vehicles[label] = data.id as string;
}

async function addMembership(fleetOwner: FreshUser, status: string, allVehicles: boolean, assigned: string[] = []) {
  const service = serviceClient();
  const { data, error } = await service
    .from('fleet_members')
    .insert({ owner_id: fleetOwner.userId, member_id: member.userId, status, all_vehicles: allVehicles })
    .select('id')
    .single();
  if (error) throw error;
  for (const label of assigned) {
    const assignment = await service.from('fleet_vehicle_assignments').insert({ fleet_member_id: data.id, vehicle_id: vehicles[label] });
    if (assignment.error) throw assignment.error;
  }
}

async function signInApp(user: FreshUser): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

/** What a screen of the member would load: its accessible vehicles. */
const loadMemberVehicles = () => fetchAccessibleIds(member.userId);

beforeAll(async () => {
  [owner, boss, member] = await Promise.all([signUpFreshUser(), signUpFreshUser(), signUpFreshUser()]);
  await addVehicle(member, 'own');
  await addVehicle(member, 'own-archived', true);
  await addVehicle(owner, 'owner-1');
  await addVehicle(owner, 'owner-archived', true);
  await addVehicle(boss, 'assigned');
  await addVehicle(boss, 'assigned-archived', true);
  await addVehicle(boss, 'not-assigned');
  await addVehicle(member, 'own-also-shared');
  await addMembership(owner, 'active', true);
  await addMembership(boss, 'active', false, ['assigned', 'assigned-archived']);
  await addMembership(boss, 'revoked', true);
  await signInApp(member);
});

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('accessible vehicles with real fleet memberships', () => {
  it('counts own unarchived vehicles, all of an owner\'s unarchived ones and assigned ones even when archived', async () => {
    const ids = await fetchAccessibleIds(member.userId);
    expect(new Set(ids.ownIds)).toEqual(new Set([vehicles.own, vehicles['own-also-shared']]));
    expect(new Set(ids.sharedIds)).toEqual(new Set([vehicles['owner-1'], vehicles.assigned, vehicles['assigned-archived']]));
    expect(ids.allIds).toEqual([...ids.ownIds, ...ids.sharedIds]);
  });

  it('the tolerant variant through the app\'s client answers the same', async () => {
    await expect(getAccessibleVehicleIds(member.userId, supabase)).resolves.toEqual(await fetchAccessibleIds(member.userId));
  });
});

describe('with the stand-in stopped', () => {
  afterEach(() => resumeStandIn());

  it('a backend query fails in a way isNetworkError recognises', async () => {
    await pauseStandIn();
    const { error } = await supabase.from('vehicles').select('id').retry(false);
    expect(error).toBeTruthy();
    expect(error).not.toBeInstanceOf(Error);
    expect(isNetworkError(error)).toBe(true);
  });

  it('an auth call fails in a way isNetworkError recognises', async () => {
    await pauseStandIn();
    const { error } = await supabase.auth.signInWithPassword({ email: member.email, password: member.password });
    expect(error?.name).toBe('AuthRetryableFetchError');
    expect(isNetworkError(error)).toBe(true);
  });

  it('the user is still read from the phone', async () => {
    await pauseStandIn();
    await expect(getLocalUser()).resolves.toMatchObject({ data: { user: { id: member.userId } } });
  });
});

describe('withSnapshot against the stand-in', () => {
  afterEach(() => resumeStandIn());

  it('while it answers shows fresh data and stores it; after it stops keeps the stored data, sets the flag and fails not', async () => {
    setOffline(true);
    const shown: unknown[] = [];
    await withSnapshot('garage', loadMemberVehicles, (data) => shown.push(data));
    const fresh = await fetchAccessibleIds(member.userId);
    expect(shown).toEqual([fresh]);
    expect(isOffline()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(loadSnapshot('garage')).resolves.toEqual(fresh);

    await pauseStandIn();
    shown.length = 0;
    await expect(withSnapshot('garage', loadMemberVehicles, (data) => shown.push(data))).resolves.toBeUndefined();
    expect(shown).toEqual([fresh]);
    expect(isOffline()).toBe(true);
    await expect(loadSnapshot('garage')).resolves.toEqual(fresh);
  });

  it('after it stops, a screen without stored data gets the network failure', async () => {
    await pauseStandIn();
    const apply = jest.fn();
    const failure = await withSnapshot('vehicles.forms', loadMemberVehicles, apply).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isNetworkError(failure)).toBe(true);
    expect(apply).not.toHaveBeenCalled();
    expect(isOffline()).toBe(true);
  });
});
