import { pauseStandIn, resumeStandIn, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { STILL_REFERENCED_MESSAGE } from '@/core/records';
import { supabase } from '@/core/session';
import { listAll } from '@/core/storageCleanup';
import { archiveVehicle, deleteVehicle, loadVehicleForEdit, saveVehicle } from '@/vehicles/vehicleEditRequests';
import { checkVehicleForm, EMPTY_VEHICLE_FORM, type VehiclePayload } from '@/vehicles/vehicleForm';

jest.setTimeout(60_000);

function payload(changes: Partial<typeof EMPTY_VEHICLE_FORM> = {}): VehiclePayload {
  const check = checkVehicleForm({ ...EMPTY_VEHICLE_FORM, make: 'Škoda', model: 'Octavia', model_year: '2019', ...changes }, new Date());
  if (!check.ok) throw new Error(check.problem.key);
  return check.payload;
}

/** Signs the app's own client in as `user`. */
async function actAs(user: FreshUser): Promise<void> {
  await supabase.auth.signOut();
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

async function vehicleOf(owner: FreshUser): Promise<string> {
  const { data, error } = await owner.client
    .from('vehicles')
    .insert({ owner_id: owner.userId, make: 'Kia', model: 'Ceed', model_year: 2020 })
    .select('id')
    .single();
  if (error) throw error;
  return data.id;
}

/** One photo of the vehicle: its stored file and its row, as the photo screen leaves them. */
async function addPhoto(owner: FreshUser, vehicleId: string): Promise<string> {
  const path = `${owner.userId}/${vehicleId}/photo.jpg`;
  const upload = await owner.client.storage.from('vehicle-photos').upload(path, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
  if (upload.error) throw upload.error;
  const { error } = await owner.client.from('vehicle_photos').insert({ vehicle_id: vehicleId, storage_path: path });
  if (error) throw error;
  return path;
}

async function count(table: string, column: string, value: string): Promise<number | null> {
  const { count: n } = await serviceClient().from(table).select('id', { count: 'exact', head: true }).eq(column, value);
  return n;
}

async function membership(owner: FreshUser, member: FreshUser, extra: Record<string, unknown>): Promise<void> {
  const { error } = await serviceClient()
    .from('fleet_members')
    .insert({ owner_id: owner.userId, member_id: member.userId, status: 'active', ...extra });
  if (error) throw error;
}

let owner: FreshUser;

beforeAll(async () => {
  owner = await signUpFreshUser();
});

afterAll(() => supabase.auth.signOut());

describe('the vehicle editor against the stand-in', () => {
  it('adds a vehicle for the signed-in owner and loads it back for editing', async () => {
    await actAs(owner);
    const saved = await saveVehicle(null, payload({ oil_capacity_l: '4,3', mileage: '1000', country: 'XK' }));
    if (!saved.ok) throw new Error(JSON.stringify(saved.message));
    const loaded = await loadVehicleForEdit(saved.id);
    expect(loaded).toMatchObject({ ok: true, userId: owner.userId, form: { oil_capacity_l: '4.3', mileage: '1000', country: 'XK' } });
  });

  it('keeps a fleet-scoped driver from adding a vehicle of their own', async () => {
    const driver = await signUpFreshUser();
    await membership(owner, driver, { all_vehicles: true, restrict_to_fleet: true });
    await actAs(driver);
    expect(await saveVehicle(null, payload())).toEqual({ ok: false, message: { key: 'dashboard.garage.scopedNoVehicles' } });
    expect(await count('vehicles', 'owner_id', driver.userId)).toBe(0);
  });

  it('lets a fleet member neither edit, update nor archive a shared vehicle', async () => {
    const id = await vehicleOf(owner);
    const member = await signUpFreshUser();
    await membership(owner, member, { all_vehicles: true });
    await actAs(member);
    expect(await loadVehicleForEdit(id)).toEqual({ ok: false, message: { key: 'mobile.vehicle.ownerOnlyEdit' } });
    expect(await saveVehicle(id, payload({ mileage: '5' }))).toEqual({ ok: false, message: { key: 'mobile.vehicle.noChangePermission' } });
    expect(await archiveVehicle(id, new Date())).toEqual({ ok: false, message: { key: 'mobile.vehicle.ownerOnlyArchive' } });
    const { data } = await serviceClient().from('vehicles').select('mileage, archived_at').eq('id', id).single();
    expect(data).toEqual({ mileage: null, archived_at: null });
  });

  it('archives as sold, after which the vehicle is no longer editable', async () => {
    await actAs(owner);
    const id = await vehicleOf(owner);
    expect(await archiveVehicle(id, new Date('2026-03-01T10:00:00.000Z'))).toEqual({ ok: true });
    const { data } = await serviceClient().from('vehicles').select('archive_reason, is_primary, archived_at').eq('id', id).single();
    expect(data).toMatchObject({ archive_reason: 'sold', is_primary: false });
    expect(new Date(data!.archived_at).toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(await loadVehicleForEdit(id)).toEqual({ ok: false, message: { key: 'mobile.vehicle.ownerOnlyEdit' } });
  });

  it('keeps a booked vehicle and its photo files, then deletes row, photo rows and files once the booking is gone', async () => {
    await actAs(owner);
    const id = await vehicleOf(owner);
    const path = await addPhoto(owner, id);
    const booking = await serviceClient().from('service_bookings').insert({ vehicle_id: id, booked_for: '2027-01-10T09:00:00.000Z' }).select('id').single();

    expect(await deleteVehicle(id, owner.userId)).toEqual({ ok: false, message: { text: STILL_REFERENCED_MESSAGE } });
    expect(await count('vehicles', 'id', id)).toBe(1);
    expect(await count('vehicle_photos', 'vehicle_id', id)).toBe(1);
    expect((await listAll(serviceClient(), 'vehicle-photos', `${owner.userId}/${id}`)).files).toEqual([path]);

    await serviceClient().from('service_bookings').delete().eq('id', booking.data!.id);
    expect(await deleteVehicle(id, owner.userId)).toEqual({ ok: true });
    expect(await count('vehicles', 'id', id)).toBe(0);
    expect(await count('vehicle_photos', 'vehicle_id', id)).toBe(0);
    expect((await listAll(serviceClient(), 'vehicle-photos', `${owner.userId}/${id}`)).files).toEqual([]);
  });

  it('offline, every step shows the lost connection and changes nothing', async () => {
    await actAs(owner);
    const id = await vehicleOf(owner);
    await pauseStandIn();
    let outcomes;
    try {
      outcomes = [
        await loadVehicleForEdit(id),
        await saveVehicle(id, payload({ mileage: '7' })),
        await saveVehicle(null, payload()),
        await archiveVehicle(id, new Date()),
        await deleteVehicle(id, owner.userId),
      ];
    } finally {
      await resumeStandIn();
    }
    for (const outcome of outcomes) expect(outcome).toEqual({ ok: false, message: { text: expect.stringMatching(/fetch failed/i) } });
    const { data } = await serviceClient().from('vehicles').select('mileage, archived_at').eq('id', id).single();
    expect(data).toEqual({ mileage: null, archived_at: null });
  });
});
