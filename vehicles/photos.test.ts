import { createT, LOCALES, MESSAGES } from '@/i18n';
import { fakeBackend } from '@/vehicles/testing/fakeVehicleBackend';
import {
  captionChange,
  deletePhoto,
  fetchPhotoData,
  gridPhotos,
  linkLine,
  makesCover,
  PHOTO_TEXT_HEAD,
  PHOTO_TEXTS,
  photoTranslator,
  setCoverPhoto,
  tileSide,
  type PhotoFilter,
  type PhotoRow,
} from '@/vehicles/photos';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeVehicleBackend').sessionModule);

const t = createT(MESSAGES.en);
const VEHICLE = 'v1';

const photo = (id: string, overrides: Partial<PhotoRow> = {}): PhotoRow => ({
  id,
  storage_path: `owner/${VEHICLE}/${id}.jpg`,
  caption: null,
  is_cover: false,
  service_record_id: null,
  modification_id: null,
  created_at: '2026-01-01T10:00:00.000Z',
  ...overrides,
});

beforeEach(() => fakeBackend.reset());

describe('the grid', () => {
  const photos = [
    photo('old', { created_at: '2025-05-01T08:00:00.000Z', service_record_id: 's1' }),
    photo('new', { created_at: '2026-02-01T08:00:00.000Z', modification_id: 'm1' }),
    photo('cover', { created_at: '2024-01-01T08:00:00.000Z', is_cover: true }),
    photo('mid', { created_at: '2025-09-01T08:00:00.000Z' }),
  ];

  it.each<[PhotoFilter, string[]]>([
    ['all', ['cover', 'new', 'mid', 'old']],
    ['cover', ['cover']],
    ['service', ['old']],
    ['mod', ['new']],
  ])('%s shows %p, cover first, then newest first', (filter, ids) => {
    expect(gridPhotos(photos, filter).map((p) => p.id)).toEqual(ids);
  });

  it('compares creation times as texts and leaves the loaded list as it was', () => {
    const loaded = [photo('a', { created_at: '2026-01-01T09:00:00Z' }), photo('b', { created_at: '2026-01-01T10:00:00.000Z' })];
    expect(gridPhotos(loaded, 'all').map((p) => p.id)).toEqual(['b', 'a']);
    expect(loaded.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it.each([
    [412, 121],
    [360, 104],
    [361, 104],
  ])('a window %p wide has tiles of %p', (width, side) => {
    expect(tileSide(width)).toBe(side);
  });

  it.each([
    [0, 0, true],
    [1, 0, false],
    [0, 2, false],
  ])('image %p of a batch begun with %p photos becomes the cover: %p', (index, before, cover) => {
    expect(makesCover(index, before)).toBe(cover);
  });
});

describe('captions', () => {
  it.each([
    ['Front', null, { caption: 'Front' }],
    ['  Front  ', 'Front', null],
    ['Front', 'Front', null],
    ['   ', 'Front', { caption: null }],
    ['', null, null],
    [' Rear ', 'Front', { caption: 'Rear' }],
  ])('%p over a stored %p writes %p', (text, stored, change) => {
    expect(captionChange(text, stored)).toEqual(change);
  });

  it('names a linked title, or "…" for one not loaded, service before mod', () => {
    const pt = photoTranslator(t);
    const titles = { serviceTitles: new Map([['s1', 'Brakes']]), modTitles: new Map([['m1', 'Tow bar']]) };
    expect(linkLine(photo('a', { service_record_id: 's1', modification_id: 'm1' }), titles, pt)).toBe(pt('linkService', { title: 'Brakes' }));
    expect(linkLine(photo('b', { service_record_id: 's9' }), titles, pt)).toBe(pt('linkService', { title: '…' }));
    expect(linkLine(photo('c', { modification_id: 'm1' }), titles, pt)).toBe(pt('linkMod', { title: 'Tow bar' }));
    expect(linkLine(photo('d'), titles, pt)).toBeNull();
  });
});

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

describe('the photo screen’s texts', () => {
  it.each(LOCALES)('every short name resolves under its head in %s', (locale) => {
    const pt = photoTranslator(createT(MESSAGES[locale]));
    const missing = PHOTO_TEXTS.filter((name) => pt(name) === PHOTO_TEXT_HEAD + name);
    expect(missing).toEqual([]);
  });
});
