import { serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { deleteRecord, VEHICLE_PHOTOS_BUCKET } from '@/core/records';
import { supabase } from '@/core/session';
import { uuid } from '@/core/uuid';
import { createT, MESSAGES } from '@/i18n';
import { fetchHistoryLists } from '@/vehicles/history';
import { uploadVehiclePhoto } from '@/vehicles/photoUpload';
import { fetchPhotoData } from '@/vehicles/photos';
import { deletePhoto } from '@/vehicles/photoWrites';

jest.mock('@/platform/images', () => require('@/platform/fakes/images'));

const t = createT(MESSAGES.en);
let owner: FreshUser;
let member: FreshUser;
let vehicleId: string;
let ownersFill: string;
let membersFill: string;
let photoPath: string;

async function signInApp(user: FreshUser) {
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

async function addFill(client: FreshUser['client'], odometer: number): Promise<string> {
  const id = uuid();
  const { error } = await client.from('fuel_entries').insert({ id, vehicle_id: vehicleId, date: '2026-03-01', liters: 30, odometer });
  if (error) throw error;
  return id;
}

const objectExists = async (path: string) => {
  const [folder, vehicle, name] = path.split('/');
  const { data } = await serviceClient().storage.from(VEHICLE_PHOTOS_BUCKET).list(`${folder}/${vehicle}`, { search: name });
  return (data ?? []).some((object) => object.name === name);
};

beforeAll(async () => {
  [owner, member] = await Promise.all([signUpFreshUser(), signUpFreshUser()]);
  const { data: vehicle, error } = await owner.client
    .from('vehicles')
    .insert({ owner_id: owner.userId, make: 'MAN', model: 'TGX' })
    .select('id')
    .single();
  if (error) throw error;
  vehicleId = vehicle.id;
  const { error: shared } = await serviceClient()
    .from('fleet_members')
    .insert({ owner_id: owner.userId, member_id: member.userId, status: 'active', all_vehicles: true });
  if (shared) throw shared;
  ownersFill = await addFill(owner.client, 1000);
  membersFill = await addFill(member.client, 1500);
  await signInApp(owner);
  await uploadVehiclePhoto(vehicleId, owner.userId, 'file:///front.jpg', 3000, true);
  const { data: photos } = await owner.client.from('vehicle_photos').select('storage_path');
  photoPath = photos![0].storage_path;
  await signInApp(member);
});

afterAll(() => supabase.auth.signOut());

describe('a service record that a photo is linked to', () => {
  it('deletes without a still-referenced refusal and leaves the photo unlinked', async () => {
    const recordId = uuid();
    const { error } = await member.client
      .from('service_records')
      .insert({ id: recordId, vehicle_id: vehicleId, title: 'Brakes', service_date: '2026-03-02' });
    if (error) throw error;
    const { data: linked } = await serviceClient()
      .from('vehicle_photos')
      .insert({ vehicle_id: vehicleId, storage_path: `${owner.userId}/${vehicleId}/${uuid()}.jpg`, service_record_id: recordId })
      .select('id')
      .single();
    expect(await deleteRecord('service_records', recordId, 'record')).toEqual({ ok: true });
    const { data: after } = await serviceClient().from('vehicle_photos').select('service_record_id').eq('id', linked!.id).single();
    expect(after).toEqual({ service_record_id: null });
    await serviceClient().from('vehicle_photos').delete().eq('id', linked!.id);
  });
});

describe('a fleet member on a shared vehicle', () => {
  it('reads its history, its photos and their signed links', async () => {
    const lists = await fetchHistoryLists(vehicleId);
    expect(lists.fuel.map((entry) => entry.id).sort()).toEqual([ownersFill, membersFill].sort());
    const data = await fetchPhotoData(vehicleId);
    expect(data?.ownerId).toBe(owner.userId);
    expect(data?.photos).toHaveLength(1);
    expect(data?.photos[0]).toMatchObject({ storage_path: photoPath, is_cover: true });
    const file = await fetch(data!.photos[0].url!);
    expect(file.ok).toBe(true);
  });

  it('may not add a photo row or a file under the owner’s folder', async () => {
    await expect(uploadVehiclePhoto(vehicleId, owner.userId, 'file:///side.jpg', 800, false)).rejects.toMatchObject({ code: '42501' });
    const { error } = await supabase.storage
      .from(VEHICLE_PHOTOS_BUCKET)
      .upload(`${owner.userId}/${vehicleId}/${uuid()}.jpg`, new ArrayBuffer(4), { contentType: 'image/jpeg' });
    expect(error).not.toBeNull();
    const { count } = await serviceClient().from('vehicle_photos').select('id', { count: 'exact', head: true }).eq('vehicle_id', vehicleId);
    expect(count).toBe(1);
  });

  it('is refused the delete of a photo, whose file stays', async () => {
    const [photo] = (await fetchPhotoData(vehicleId))!.photos;
    expect(await deletePhoto(photo, t)).toBe(t('mobile.vehicle.noChangePermission'));
    expect(await objectExists(photoPath)).toBe(true);
  });

  it('deletes only the entries they added; the owner deletes any', async () => {
    const refused = await deleteRecord('fuel_entries', ownersFill, 'fuel entry');
    expect(refused).toEqual({ ok: false, message: expect.stringContaining('permission to delete this fuel entry') });
    await signInApp(owner);
    try {
      expect(await deleteRecord('fuel_entries', membersFill, 'fuel entry')).toEqual({ ok: true });
      const [photo] = (await fetchPhotoData(vehicleId))!.photos;
      expect(await deletePhoto(photo, t)).toBeNull();
      expect(await objectExists(photoPath)).toBe(false);
    } finally {
      await signInApp(member);
    }
  });
});
