import { randomUUID } from 'node:crypto';
import { anonClient, freshEmail, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';

async function addVehicle(client: FreshUser['client'], ownerId: string): Promise<string> {
  const { data, error } = await client.from('vehicles').insert({ owner_id: ownerId, make: 'Dacia', model: 'Duster' }).select('id').single();
  if (error) throw error;
  return data.id;
}

describe('sign-up', () => {
  it('makes the profile from the user metadata and leaves the consent rows to the terms gate', async () => {
    const user = await signUpFreshUser({
      metadata: { full_name: '  Iva Marić ', accepted_terms_version: '2026-10-26', accepted_privacy_version: '2026-10-31' },
    });
    const { data: profile } = await user.client.from('profiles').select('full_name, notifications_read_at').eq('id', user.userId).single();
    expect(profile).toEqual({ full_name: 'Iva Marić', notifications_read_at: null });
    expect((await user.client.from('user_consents').select('id')).data).toEqual([]);
    const { data } = await user.client.auth.getUser();
    expect(data.user?.user_metadata).toMatchObject({ accepted_terms_version: '2026-10-26' });
  });

  it('makes an empty name a null one', async () => {
    const user = await signUpFreshUser({ metadata: { full_name: '   ' } });
    expect((await user.client.from('profiles').select('full_name').single()).data).toEqual({ full_name: null });
  });
});

describe('server-filled vehicle values', () => {
  it('names a vehicle by make and model, follows their changes, and keeps a given name', async () => {
    const user = await signUpFreshUser();
    const read = async (id: string) => (await user.client.from('vehicles').select('display_name, created_at').eq('id', id).single()).data!;
    const plain = await addVehicle(user.client, user.userId);
    expect(await read(plain)).toEqual({ display_name: 'Dacia Duster', created_at: expect.stringMatching(/^\d{4}-/) });
    await user.client.from('vehicles').update({ model: 'Jogger' }).eq('id', plain);
    expect((await read(plain)).display_name).toBe('Dacia Jogger');
    const { data } = await user.client
      .from('vehicles')
      .insert({ owner_id: user.userId, make: 'Fiat', model: 'Panda', display_name: 'Nonna' })
      .select('id')
      .single();
    await user.client.from('vehicles').update({ model: '500' }).eq('id', data!.id);
    expect((await read(data!.id)).display_name).toBe('Nonna');
  });
});

describe('register_push_token', () => {
  it('gives the token to whoever registers it last on the phone', async () => {
    const [first, second] = await Promise.all([signUpFreshUser(), signUpFreshUser()]);
    const token = `ExponentPushToken[${randomUUID()}]`;
    expect((await first.client.rpc('register_push_token', { p_token: token, p_platform: 'android' })).error).toBeNull();
    expect((await first.client.rpc('register_push_token', { p_token: token, p_platform: 'android' })).error).toBeNull();
    expect((await second.client.rpc('register_push_token', { p_token: token, p_platform: 'android' })).error).toBeNull();
    const { data } = await serviceClient().from('expo_push_tokens').select('user_id').eq('token', token);
    expect(data).toEqual([{ user_id: second.userId }]);
    expect((await first.client.from('expo_push_tokens').select('id')).data).toEqual([]);
  });

  it('refuses a signed-out caller and an empty token', async () => {
    const signedOut = await anonClient().rpc('register_push_token', { p_token: 'ExponentPushToken[x]', p_platform: 'android' });
    expect(signedOut.error).not.toBeNull();
    const user = await signUpFreshUser();
    expect((await user.client.rpc('register_push_token', { p_token: '  ', p_platform: 'android' })).error).toMatchObject({
      message: 'A push token is required',
    });
  });
});

describe('fleet procedures', () => {
  it('accepts the pending invitations sent to the caller\'s address, and only those', async () => {
    const owner = await signUpFreshUser();
    const vehicleId = await addVehicle(owner.client, owner.userId);
    const invitee = await signUpFreshUser();
    const other = await signUpFreshUser();
    await serviceClient().from('fleet_members').insert([
      { owner_id: owner.userId, invited_email: invitee.email.toUpperCase(), status: 'pending', all_vehicles: true },
      { owner_id: owner.userId, invited_email: other.email, status: 'pending', all_vehicles: true },
    ]);
    expect((await invitee.client.from('vehicles').select('id').eq('id', vehicleId)).data).toEqual([]);
    const accepted = await invitee.client.rpc('accept_my_pending_fleet_invites');
    expect(accepted).toMatchObject({ error: null, data: 1 });
    expect((await invitee.client.from('vehicles').select('id').eq('id', vehicleId)).data).toEqual([{ id: vehicleId }]);
    expect((await other.client.from('vehicles').select('id').eq('id', vehicleId)).data).toEqual([]);
    expect((await invitee.client.rpc('accept_my_pending_fleet_invites')).data).toBe(0);
  });

  it('answers is_fleet_scoped only about the caller, and refuses a scoped driver a personal vehicle', async () => {
    const owner = await signUpFreshUser();
    const driver = await signUpFreshUser();
    const free = await signUpFreshUser();
    await serviceClient().from('fleet_members').insert({
      owner_id: owner.userId, member_id: driver.userId, status: 'active', all_vehicles: true, restrict_to_fleet: true,
    });
    expect((await driver.client.rpc('is_fleet_scoped', { p_user_id: driver.userId })).data).toBe(true);
    expect((await free.client.rpc('is_fleet_scoped', { p_user_id: driver.userId })).data).toBe(false);
    expect((await free.client.rpc('is_fleet_scoped', { p_user_id: free.userId })).data).toBe(false);
    expect((await anonClient().rpc('is_fleet_scoped', { p_user_id: driver.userId })).data).toBe(false);

    const refused = await driver.client.from('vehicles').insert({ owner_id: driver.userId, make: 'Opel', model: 'Corsa' }).select('id');
    expect(refused.error?.message).toContain('FLEET_SCOPED_NO_PERSONAL_VEHICLES');
    expect((await free.client.from('vehicles').insert({ owner_id: free.userId, make: 'Opel', model: 'Corsa' }).select('id')).data).toHaveLength(1);
  });
});

describe('delete_my_account', () => {
  it('removes the account with its rows and stored objects, also a booked vehicle, and keeps what it added to shared vehicles', async () => {
    const owner = await signUpFreshUser();
    const sharedVehicle = await addVehicle(owner.client, owner.userId);
    const leaving = await signUpFreshUser({ metadata: { full_name: 'Leaving' } });
    await serviceClient().from('fleet_members').insert({ owner_id: owner.userId, member_id: leaving.userId, status: 'active', all_vehicles: true });
    const ownVehicle = await addVehicle(leaving.client, leaving.userId);
    await serviceClient().from('service_bookings').insert({ vehicle_id: ownVehicle, booked_for: '2027-03-01T08:00:00.000Z' });
    await leaving.client.from('maintenance_reminders').insert({ vehicle_id: ownVehicle, title: 'Inspection' });
    const entryId = randomUUID();
    await leaving.client.from('fuel_entries').insert({ id: entryId, vehicle_id: sharedVehicle, date: '2026-12-01', liters: 20 });
    await leaving.client.rpc('register_push_token', { p_token: `ExponentPushToken[${randomUUID()}]`, p_platform: 'android' });
    const document = await leaving.client.storage.from('documents').upload(`${leaving.userId}/invoice.pdf`, new Uint8Array([1]));
    expect(document.error).toBeNull();

    expect((await leaving.client.rpc('delete_my_account')).error).toBeNull();

    for (const [table, column] of [
      ['vehicles', 'owner_id'], ['profiles', 'id'], ['user_consents', 'user_id'], ['expo_push_tokens', 'user_id'], ['fleet_members', 'member_id'],
    ]) {
      expect({ table, rows: (await serviceClient().from(table).select('*').eq(column, leaving.userId)).data }).toEqual({ table, rows: [] });
    }
    expect((await serviceClient().from('maintenance_reminders').select('id').eq('vehicle_id', ownVehicle)).data).toEqual([]);
    expect((await serviceClient().storage.from('documents').list(leaving.userId)).data).toEqual([]);
    expect((await serviceClient().from('fuel_entries').select('created_by').eq('id', entryId)).data).toEqual([{ created_by: null }]);
    const signIn = await anonClient().auth.signInWithPassword({ email: leaving.email, password: leaving.password });
    expect(signIn.error).toMatchObject({ code: 'invalid_credentials' });
  });

  it('refuses a signed-out caller', async () => {
    expect((await anonClient().rpc('delete_my_account')).error).not.toBeNull();
  });
});

describe('bad input', () => {
  it.each([
    ['a fuel entry of no litres', 'fuel_entries', () => ({ id: randomUUID(), date: '2026-12-01', liters: 0 }), '23514'],
    ['a negative mileage', 'vehicles', () => ({ make: 'A', model: 'B', mileage: -1 }), '23514'],
    ['a missing make', 'vehicles', () => ({ model: 'B' }), '23502'],
    ['a date that is not a date', 'fuel_entries', () => ({ id: randomUUID(), date: '2026-02-30', liters: 5 }), '22008'],
    ['an id that is not a UUID', 'fuel_entries', () => ({ id: 'not-a-uuid', date: '2026-12-01', liters: 5 }), '22P02'],
    ['an unknown column', 'vehicles', () => ({ make: 'A', model: 'B', colour: 'red' }), 'PGRST204'],
    ['an unknown reminder type', 'maintenance_reminders', () => ({ title: 'X', reminder_type: 'urgent' }), '23514'],
  ])('refuses %s with a clear error and stores nothing', async (_case, table, row, code) => {
    const user = await signUpFreshUser();
    const vehicleId = await addVehicle(user.client, user.userId);
    const base = table === 'vehicles' ? { owner_id: user.userId } : { vehicle_id: vehicleId };
    const { error } = await user.client.from(table).insert({ ...base, ...row() }).select('id');
    expect(error).toMatchObject({ code, message: expect.any(String) });
    const { count } = await serviceClient().from(table).select('id', { count: 'exact', head: true })
      .eq(table === 'vehicles' ? 'owner_id' : 'vehicle_id', table === 'vehicles' ? user.userId : vehicleId);
    expect(count).toBe(table === 'vehicles' ? 1 : 0);
  });
});

it('answers a fresh address as unknown rather than failing', async () => {
  expect((await anonClient().auth.signInWithPassword({ email: freshEmail(), password: 'whatever-1' })).error?.code).toBe('invalid_credentials');
});
