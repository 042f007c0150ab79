import { fakeImages } from '@/platform/fakes/images';
import { fakeBackend } from '@/vehicles/testing/historyPhotosBackend';
import { uploadVehiclePhoto } from '@/vehicles/photoUpload';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/historyPhotosBackend').sessionModule);
jest.mock('@/platform/images', () => require('@/platform/fakes/images'));

const OWNER = 'aaaaaaaa-0000-4000-8000-000000000001';
const VEHICLE = 'bbbbbbbb-0000-4000-8000-000000000002';

beforeEach(() => {
  fakeBackend.reset();
  fakeImages.reset();
});

const upload = (width: number | undefined, makeCover = false) => uploadVehiclePhoto(VEHICLE, OWNER, 'file:///picked.jpg', width, makeCover);

describe('uploadVehiclePhoto', () => {
  it('writes the row first, under the owner’s folder, then the file with its type and cache time', async () => {
    await upload(1200, true);
    const [row] = fakeBackend.rows('vehicle_photos');
    expect(row).toMatchObject({ vehicle_id: VEHICLE, is_cover: true });
    expect(row.storage_path).toMatch(new RegExp(`^${OWNER}/${VEHICLE}/[0-9a-f-]{36}\\.jpg$`));
    expect(fakeBackend.callsTo('vehicle_photos', 'insert')[0]).toMatchObject({ returning: 'id', shape: 'single' });
    expect(fakeBackend.state.storage).toEqual([
      { op: 'upload', paths: [row.storage_path], options: { contentType: 'image/jpeg', cacheControl: '3600' }, bytes: fakeImages.bytes },
    ]);
  });

  it.each([
    [3000, 1600],
    [1601, 1600],
    [1600, undefined],
    [1200, undefined],
    [undefined, undefined],
  ])('re-encodes a %p wide picture at 0.82, scaled to %p', async (width, scaledTo) => {
    await upload(width);
    expect(fakeImages.encoded).toEqual([{ uri: 'file:///picked.jpg', width: scaledTo, quality: 0.82 }]);
  });

  it('makes each photo a file of its own', async () => {
    await upload(100);
    await upload(100);
    const [a, b] = fakeBackend.rows('vehicle_photos').map((row) => row.storage_path);
    expect(a).not.toBe(b);
  });

  it.each([
    ['empty bytes', () => void (fakeImages.bytes = new ArrayBuffer(0)), 'Re-encoded photo is empty'],
    ['a failing encoder', () => void (fakeImages.failing = new Error('decode failed')), 'decode failed'],
    [
      'a refused upload',
      () => void (fakeBackend.state.storageAnswer = () => ({ data: null, error: { message: 'The object exceeded the maximum allowed size' } })),
      'The object exceeded the maximum allowed size',
    ],
  ])('after %s deletes its row again and fails with that failure', async (_case, breakIt, text) => {
    breakIt();
    await expect(upload(2000)).rejects.toMatchObject({ message: text });
    expect(fakeBackend.rows('vehicle_photos')).toEqual([]);
    expect(fakeBackend.callsTo('vehicle_photos', 'delete')).toHaveLength(1);
  });

  it('stops at a failed insert, touching neither the picture nor the bucket', async () => {
    fakeBackend.state.answer = (call) =>
      call.op === 'insert' ? { data: null, error: { code: '42501', message: 'new row violates row-level security policy' } } : undefined;
    await expect(upload(2000)).rejects.toMatchObject({ code: '42501' });
    expect(fakeImages.encoded).toEqual([]);
    expect(fakeBackend.state.storage).toEqual([]);
    expect(fakeBackend.callsTo('vehicle_photos', 'delete')).toEqual([]);
  });

  it('refuses ids that would lead outside a vehicle’s folder, before any write', async () => {
    await expect(uploadVehiclePhoto('../other', OWNER, 'file:///x.jpg', 10, false)).rejects.toThrow();
    expect(fakeBackend.state.calls).toEqual([]);
  });
});
