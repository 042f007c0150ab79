import { BACKEND_MAX_ROWS, IDS_PER_REQUEST } from '@/core/reads';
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

describe('a vehicle with more photos than one answer holds', () => {
  it('shows every photo, newest first, with links asked for in bounded requests', async () => {
    const count = BACKEND_MAX_ROWS + 250;
    fakeBackend.rows('vehicles').push({ id: VEHICLE, make: 'Škoda', model: 'Octavia', owner_id: 'owner' });
    const stamp = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
    for (let i = 0; i < count; i += 1) {
      fakeBackend.rows('vehicle_photos').push({ ...photo(`p${String(i).padStart(4, '0')}`, { created_at: stamp(i) }), vehicle_id: VEHICLE });
    }
    const data = await fetchPhotoData(VEHICLE);
    expect(data?.photos).toHaveLength(count);
    expect(data?.photos[0].created_at).toBe(stamp(count - 1));
    expect(data?.photos.every((p) => p.url !== null)).toBe(true);
    const signings = fakeBackend.state.storage.filter((call) => call.op === 'sign');
    expect(signings.length).toBe(Math.ceil(count / IDS_PER_REQUEST));
    expect(Math.max(...signings.map((call) => call.paths.length))).toBe(IDS_PER_REQUEST);
  });
});

