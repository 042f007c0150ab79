import { createT, MESSAGES } from '@/i18n';
import { deletePhoto, setCoverPhoto } from '@/vehicles/photoWrites';
import { fakeBackend } from '@/vehicles/testing/historyPhotosBackend';
import { photo, VEHICLE } from '@/vehicles/testing/photoRows';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/historyPhotosBackend').sessionModule);

const t = createT(MESSAGES.en);

beforeEach(() => fakeBackend.reset());

describe('writes', () => {
  beforeEach(() => {
    fakeBackend.rows('vehicle_photos').push(
      { ...photo('old-cover', { is_cover: true }), vehicle_id: VEHICLE },
      { ...photo('chosen'), vehicle_id: VEHICLE },
    );
  });

  it('clears the old cover before setting the new one', async () => {
    expect(await setCoverPhoto(VEHICLE, 'chosen', t)).toBeNull();
    const updates = fakeBackend.callsTo('vehicle_photos', 'update');
    expect(updates.map((u) => [u.values, u.filters, u.returning])).toEqual([
      [{ is_cover: false }, [['vehicle_id', 'eq', VEHICLE], ['is_cover', 'eq', true]], undefined],
      [{ is_cover: true }, [['id', 'eq', 'chosen']], 'id'],
    ]);
    expect(fakeBackend.rows('vehicle_photos').filter((row) => row.is_cover).map((row) => row.id)).toEqual(['chosen']);
  });

  it('tells a refused cover from a failed one', async () => {
    fakeBackend.state.answer = (call) => (call.op === 'update' && call.returning ? { data: [], error: null } : undefined);
    expect(await setCoverPhoto(VEHICLE, 'chosen', t)).toBe(t('mobile.vehicle.noChangePermission'));
    fakeBackend.state.answer = (call) => (call.op === 'update' && call.returning ? { data: null, error: { message: 'JWT expired' } } : undefined);
    expect(await setCoverPhoto(VEHICLE, 'chosen', t)).toBe('JWT expired');
  });

  it('deletes the row before the file, and keeps the file when the row stays', async () => {
    const target = { id: 'chosen', storage_path: 'owner/v1/chosen.jpg' };
    fakeBackend.state.answer = (call) => (call.op === 'delete' ? { data: [], error: null } : undefined);
    expect(await deletePhoto(target, t)).toBe(t('mobile.vehicle.noChangePermission'));
    fakeBackend.state.answer = (call) => (call.op === 'delete' ? { data: null, error: { message: 'server error' } } : undefined);
    expect(await deletePhoto(target, t)).toBe('server error');
    expect(fakeBackend.state.storage).toEqual([]);

    fakeBackend.state.answer = null;
    expect(await deletePhoto(target, t)).toBeNull();
    expect(fakeBackend.callsTo('vehicle_photos', 'delete').at(-1)).toMatchObject({ filters: [['id', 'eq', 'chosen']], returning: 'id' });
    expect(fakeBackend.state.storage).toEqual([{ op: 'remove', paths: ['owner/v1/chosen.jpg'] }]);
  });
});
