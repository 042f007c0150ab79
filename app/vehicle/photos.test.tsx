import { act, fireEvent, screen, within } from '@testing-library/react-native';

import VehiclePhotos from '@/vehicles/VehiclePhotosScreen';
import { reportError } from '@/core/errorReporting';
import { fakeImages } from '@/platform/fakes/images';
import { fakeBackend } from '@/vehicles/testing/historyPhotosBackend';
import { drawScreen, en, failingTables, loseConnection, OFFLINE, seedVehicle, VEHICLE } from '@/vehicles/testing/historyPhotosScreens';
import { photoTranslator } from '@/vehicles/photoTexts';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/historyPhotosBackend').sessionModule);
jest.mock('@/core/errorReporting', () => ({
  ...jest.requireActual('@/core/errorReporting'),
  reportError: jest.fn(() => 'reported text'),
}));
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/images', () => require('@/platform/fakes/images'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const pt = photoTranslator(en);

const photo = (id: string, createdAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  vehicle_id: VEHICLE,
  storage_path: `owner/${VEHICLE}/${id}.jpg`,
  caption: null,
  is_cover: false,
  service_record_id: null,
  modification_id: null,
  created_at: createdAt,
  ...extra,
});

async function open() {
  drawScreen('vehicle/photos', VehiclePhotos, `/vehicle/photos?id=${VEHICLE}`);
  await screen.findByText('Škoda Octavia');
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const button = (name: string) => screen.getByRole('button', { name });
const tiles = () => screen.queryAllByTestId(/^photo-tile-/).map((tile) => tile.props.testID.replace('photo-tile-', ''));
const captionInput = () => screen.getByLabelText(pt('caption'));

beforeEach(() => {
  seedVehicle('owner');
  fakeImages.reset();
  jest.mocked(reportError).mockClear();
});

describe('VehiclePhotos adding', () => {
  it('uploads a batch one by one, stops at the first failure and keeps what came before', async () => {
    fakeImages.library = [{ uri: 'file:///a.jpg', width: 4000 }, { uri: 'file:///b.jpg', width: 1000 }, { uri: 'file:///c.jpg' }];
    let uploads = 0;
    fakeBackend.state.storageAnswer = (call) =>
      call.op === 'upload' && ++uploads === 2 ? { data: null, error: { message: 'Payload too large' } } : undefined;
    await open();
    await press(button(en('mobile.photos.library')));

    expect(await screen.findByText(`${pt('uploadFailed')} reported text`)).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith('VehiclePhotos.upload', { message: 'Payload too large' }, { vehicleId: VEHICLE });
    expect(fakeBackend.state.storage.filter((call) => call.op === 'upload')).toHaveLength(2);
    expect(fakeImages.encoded.map((e) => e.uri)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    const rows = fakeBackend.rows('vehicle_photos');
    expect(rows).toHaveLength(1);
    expect(rows[0].is_cover).toBe(true);
    expect(tiles()).toEqual([rows[0].id]);
    expect(screen.queryByText(new RegExp(pt('uploading')))).toBeNull();
  });

  it('makes no cover of a batch for a vehicle that already has photos', async () => {
    fakeBackend.rows('vehicle_photos').push(photo('p1', '2026-01-01T00:00:00.000Z'));
    fakeImages.library = [{ uri: 'file:///a.jpg' }];
    await open();
    await press(button(en('mobile.photos.library')));
    await screen.findByTestId(`photo-tile-${fakeBackend.rows('vehicle_photos')[1].id}`);
    expect(fakeBackend.rows('vehicle_photos').map((row) => row.is_cover)).toEqual([false, false]);
  });

  it('shows the amber notice when the camera is refused, and the library still works', async () => {
    fakeImages.cameraGranted = false;
    fakeImages.camera = { uri: 'file:///never.jpg' };
    await open();
    await press(button(en('mobile.photos.take')));
    expect(screen.getByText(en('mobile.photos.cameraDenied'))).toBeTruthy();
    expect(fakeBackend.rows('vehicle_photos')).toEqual([]);

    fakeImages.library = [{ uri: 'file:///a.jpg' }];
    await press(button(en('mobile.photos.library')));
    expect(screen.queryByText(en('mobile.photos.cameraDenied'))).toBeNull();
    expect(fakeBackend.rows('vehicle_photos')).toHaveLength(1);
  });
});

describe('VehiclePhotos viewer', () => {
  beforeEach(() => {
    fakeBackend.rows('vehicle_photos').push(
      photo('older', '2026-01-01T08:00:00.000Z', { caption: 'Side' }),
      photo('newer', '2026-02-01T08:00:00.000Z', { service_record_id: 'gone-record' }),
    );
  });

  const updates = () => fakeBackend.callsTo('vehicle_photos', 'update').map((call) => [call.filters[0][2], call.values]);

  it('saves a caption when editing ends, trimmed, and only when it changed', async () => {
    await open();
    await press(screen.getByTestId('photo-tile-newer'));
    expect(screen.getByText(en('mobile.photos.counter', { i: '1', n: '2' }))).toBeTruthy();
    expect(screen.getByText(pt('linkService', { title: '…' }))).toBeTruthy();

    fireEvent.changeText(captionInput(), '  Front  ');
    await act(async () => fireEvent(captionInput(), 'endEditing'));
    fireEvent.changeText(captionInput(), 'Front   ');
    await act(async () => fireEvent(captionInput(), 'endEditing'));
    expect(updates()).toEqual([['newer', { caption: 'Front' }]]);

    fireEvent.changeText(captionInput(), '   ');
    await act(async () => fireEvent(captionInput(), 'endEditing'));
    expect(updates().at(-1)).toEqual(['newer', { caption: null }]);
  });

  it('saves a typed caption for its own photo when › moves on before editing ends', async () => {
    await open();
    await press(screen.getByTestId('photo-tile-newer'));
    fireEvent.changeText(captionInput(), 'Front');
    await press(button(en('mobile.common.next')));
    await act(async () => fireEvent(captionInput(), 'endEditing'));
    expect(updates()).toEqual([['newer', { caption: 'Front' }]]);
    expect(captionInput().props.value).toBe('Side');
  });

  it('sets the cover after clearing the old one and shows it first', async () => {
    fakeBackend.rows('vehicle_photos')[1].is_cover = true;
    await open();
    expect(tiles()).toEqual(['newer', 'older']);
    await press(screen.getByTestId('photo-tile-older'));
    await press(button(pt('makeCover')));
    expect(updates()).toEqual([
      [VEHICLE, { is_cover: false }],
      ['older', { is_cover: true }],
    ]);
    expect(tiles()).toEqual(['older', 'newer']);
    expect(within(screen.getByTestId('photo-tile-older')).getByText(pt('cover'))).toBeTruthy();
  });

  it('shows a refused caption with the screen’s own message above the grid', async () => {
    fakeBackend.state.answer = (call) => (call.op === 'update' ? { data: [], error: null } : undefined);
    await open();
    await press(screen.getByTestId('photo-tile-newer'));
    fireEvent.changeText(captionInput(), 'Front');
    await act(async () => fireEvent(captionInput(), 'endEditing'));
    await press(button(en('mobile.photos.close')));
    expect(screen.getByText(en('mobile.vehicle.noChangePermission'))).toBeTruthy();
  });

  it('keeps the grid when a later load fails, with the reported text above it', async () => {
    await open();
    await press(screen.getByTestId('photo-tile-older'));
    const vehicleRead = (call: { table: string; columns?: string }) => call.table === 'vehicles' && call.columns === 'make, model, owner_id';
    fakeBackend.state.answer = (call) => (vehicleRead(call) ? { data: null, error: { message: 'x' } } : undefined);
    await press(button(pt('makeCover')));
    await press(button(en('mobile.photos.close')));
    expect(screen.getByText('reported text')).toBeTruthy();
    expect(tiles()).toEqual(['newer', 'older']);
    expect(reportError).toHaveBeenCalledWith('VehiclePhotos.load', { message: 'x' }, { vehicleId: VEHICLE });
  });

  it('deletes the photo’s row and then its file', async () => {
    await open();
    await press(screen.getByTestId('photo-tile-older'));
    await press(screen.getAllByRole('button', { name: pt('delete') })[0]);
    expect(screen.getByText(pt('deletePhotoConfirm'))).toBeTruthy();
    await press(screen.getAllByRole('button', { name: pt('delete') }).at(-1)!);
    expect(tiles()).toEqual(['newer']);
    expect(fakeBackend.state.storage.filter((call) => call.op === 'remove')).toEqual([{ op: 'remove', paths: [`owner/${VEHICLE}/older.jpg`] }]);
    expect(fakeBackend.callsTo('vehicle_photos', 'delete')[0]).toMatchObject({ filters: [['id', 'eq', 'older']], returning: 'id' });
  });

  it('shows a fleet member the grid, filters and viewer with the caption as text, and no controls', async () => {
    seedVehicle('member');
    fakeBackend.rows('vehicle_photos').push(photo('older', '2026-01-01T08:00:00.000Z', { caption: 'Side' }));
    await open();
    expect(screen.queryByRole('button', { name: en('mobile.photos.take') })).toBeNull();
    expect(screen.queryByRole('button', { name: en('mobile.photos.library') })).toBeNull();
    await press(screen.getByTestId('photo-tile-older'));
    expect(screen.getByText('Side')).toBeTruthy();
    expect(screen.queryByLabelText(pt('caption'))).toBeNull();
    expect(screen.queryByRole('button', { name: pt('makeCover') })).toBeNull();
    expect(screen.queryByRole('button', { name: pt('delete') })).toBeNull();
  });

  it('shows the same no-photos text for a filter without photos', async () => {
    await open();
    await press(button(en('mobile.photos.filterMod')));
    expect(tiles()).toEqual([]);
    expect(screen.getByText(pt('noPhotos'))).toBeTruthy();
  });
});

describe('VehiclePhotos with a failing request', () => {
  const failed = (table: string) => ({ message: `${table} down` });
  const signingFails = () => void (fakeBackend.state.storageAnswer = () => ({ data: null, error: { message: 'storage down' } }));
  const GRID = 'grid';

  beforeEach(() => fakeBackend.rows('vehicle_photos').push(photo('p1', '2026-01-01T00:00:00Z')));
  afterEach(() => jest.restoreAllMocks());

  // The four reads go out beside the access check, which decides first; the links only after it.
  it.each([
    ['the user check', [loseConnection], 'reported text', OFFLINE],
    ['the own vehicles', [failingTables('vehicles')], en('mobile.garage.notYours'), null],
    ['the memberships', [failingTables('fleet_members')], GRID, null],
    ['the service titles', [failingTables('service_records')], GRID, null],
    ['the modification titles', [failingTables('vehicle_modifications')], GRID, null],
    ['the signing', [signingFails], GRID, null],
    ['the photos', [failingTables('vehicle_photos')], 'reported text', failed('vehicle_photos')],
    ['nothing, for a stranger', [() => void (fakeBackend.state.user = { id: 'stranger' })], en('mobile.garage.notYours'), null],
    ['the photos of a signed-out user', [failingTables('vehicle_photos'), () => void (fakeBackend.state.user = null)], en('mobile.common.notSignedIn'), null],
    ['the photos of a stranger', [failingTables('vehicle_photos'), () => void (fakeBackend.state.user = { id: 'stranger' })], en('mobile.garage.notYours'), null],
    ['the photos and the user check', [failingTables('vehicle_photos'), loseConnection], 'reported text', OFFLINE],
  ])('with a failure of %s shows what the check and then the reads decide', async (_case, breaks, shown, reported) => {
    breaks.forEach((breakIt) => breakIt());
    drawScreen('vehicle/photos', VehiclePhotos, `/vehicle/photos?id=${VEHICLE}`);
    if (shown === GRID) expect(await screen.findByText('Škoda Octavia')).toBeTruthy();
    else expect(await screen.findByText(shown)).toBeTruthy();
    if (reported === null) expect(reportError).not.toHaveBeenCalled();
    else expect(jest.mocked(reportError).mock.calls).toEqual([['VehiclePhotos.load', reported, { vehicleId: VEHICLE }]]);
    if (shown !== GRID) expect(fakeBackend.state.storage).toEqual([]);
  });
});
