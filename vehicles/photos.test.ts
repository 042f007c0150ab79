import { fetchPhotoData } from '@/vehicles/photos';
import { fakeBackend } from '@/vehicles/testing/historyPhotosBackend';
import { photo, VEHICLE } from '@/vehicles/testing/photoRows';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/historyPhotosBackend').sessionModule);

beforeEach(() => fakeBackend.reset());

describe('loading', () => {
  beforeEach(() => {
    fakeBackend.rows('vehicles').push({ id: VEHICLE, make: 'Škoda', model: 'Octavia', owner_id: 'owner' });
    fakeBackend.rows('vehicle_photos').push({ ...photo('p1'), vehicle_id: VEHICLE }, { ...photo('p2'), vehicle_id: VEHICLE });
  });

  it('asks for every link in one request of an hour and keeps entries that carry path and link', async () => {
    fakeBackend.state.storageAnswer = (call) =>
      call.op === 'sign'
        ? { data: [{ path: call.paths[0], signedUrl: 'https://x/1' }, { path: call.paths[1], signedUrl: null, error: 'Not found' }], error: null }
        : undefined;
    const data = await fetchPhotoData(VEHICLE);
    expect(fakeBackend.state.storage).toEqual([{ op: 'sign', paths: ['owner/v1/p1.jpg', 'owner/v1/p2.jpg'], expiresIn: 3600 }]);
    expect(data?.photos.map((p) => p.url)).toEqual(['https://x/1', null]);
    expect(data?.name).toBe('Škoda Octavia');
  });

  it('shows photos without links when the link request fails, and without titles when their reads fail', async () => {
    fakeBackend.state.storageAnswer = () => ({ data: null, error: { message: 'storage down' } });
    fakeBackend.state.answer = (call) =>
      call.table === 'service_records' || call.table === 'vehicle_modifications' ? { data: null, error: { message: 'no' } } : undefined;
    const data = await fetchPhotoData(VEHICLE);
    expect(data?.photos.map((p) => p.url)).toEqual([null, null]);
    expect(data?.serviceTitles.size).toBe(0);
  });

  it('answers gone without a vehicle row, and throws the vehicle read’s error before the photos’', async () => {
    fakeBackend.rows('vehicles').length = 0;
    expect(await fetchPhotoData(VEHICLE)).toBeNull();
    fakeBackend.state.answer = (call) =>
      call.table === 'vehicles' || call.table === 'vehicle_photos' ? { data: null, error: { message: call.table } } : undefined;
    await expect(fetchPhotoData(VEHICLE)).rejects.toEqual({ message: 'vehicles' });
  });
});
