import { screen } from 'expo-router/testing-library';

import OdometerUpdate from '@/maintenance/OdometerUpdateScreen';
import { createT, MESSAGES } from '@/i18n';
import { fakeLogBackend, NETWORK_FAILURE } from '@/maintenance/testing/fakeLogBackend';
import { failWith, navigate, openForm, press, storedOutbox, type } from '@/maintenance/testing/logScreenTesting';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

const t = createT(MESSAGES.en);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/images', () => require('@/platform/fakes/images'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'], formatKm: (km: number) => km.toLocaleString('de-DE') }));
jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeLogBackend').supabaseModule);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported text') }));
jest.mock('@/core/consent/ocrConsent', () => ({ loadOcrConsent: jest.fn(async () => true), setOcrConsent: jest.fn() }));

const CAR = { id: 'car-1', make: 'Škoda', model: 'Fabia', license_plate: 'ZG-1', mileage: 13000 };
const open = (url: string) => openForm('odometer/new', OdometerUpdate, url);

beforeEach(() => {
  jest.clearAllMocks();
  fakeKeyValue.reset();
  fakeLogBackend.reset();
  fakeLogBackend.vehicles = [CAR];
});

describe('the odometer form', () => {
  it('with one vehicle shows no chips, refuses a comma, and writes the plain update', async () => {
    await open('/odometer/new');
    expect(screen.queryByRole('button', { name: 'ZG-1' })).toBeNull();
    type(t('mobile.odometer.reading'), '13,5');
    await press(t('mobile.odometer.update'));
    expect(screen.getByText(t('mobile.odometer.needValue'))).toBeTruthy();
    type(t('mobile.odometer.reading'), '13000');
    await press(t('mobile.odometer.update'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(fakeLogBackend.writes('vehicles')).toEqual([
      { table: 'vehicles', op: 'update', payload: { mileage: 13000 }, filters: [['id', 'car-1']], columns: undefined },
    ]);
  });

  it('queues each reading lost to the network under a new id, summed up in grouped kilometres', async () => {
    failWith((query) => query.op === 'update', NETWORK_FAILURE);
    await open('/odometer/new');
    type(t('mobile.odometer.reading'), '13500');
    await press(t('mobile.odometer.update'));
    await navigate((router) => router.push('/odometer/new'));
    type(t('mobile.odometer.reading'), '13600');
    await press(t('mobile.odometer.update'));
    const queued = storedOutbox();
    expect(queued.map((entry: { summary: string }) => entry.summary)).toEqual(['13.500 km', '13.600 km']);
    expect(queued[0]).toMatchObject({ kind: 'odometer', vehicleId: 'car-1', vehicleLabel: 'ZG-1', payload: { mileage: 13500 } });
    expect(queued[0].id).not.toBe(queued[1].id);
  });

  it('chooses the stored list\'s first vehicle at once, while the fresh list is still on its way', async () => {
    fakeKeyValue.data.set('zavik.snap.vehicles.forms', JSON.stringify({ uid: 'user-a', savedAt: '', data: [CAR] }));
    fakeLogBackend.answer = (query) =>
      query.op === 'select' ? (new Promise(() => {}) as never) : { data: [{ id: 'car-1' }], error: null };
    await open('/odometer/new');
    type(t('mobile.odometer.reading'), '13500');
    await press(t('mobile.odometer.update'));
    expect(fakeLogBackend.writes('vehicles')[0]).toMatchObject({ payload: { mileage: 13500 }, filters: [['id', 'car-1']] });
  });

  it('tells a member that only the owner can update the vehicle', async () => {
    fakeLogBackend.answer = (query) => ({ data: query.op === 'update' ? [] : [CAR], error: null });
    await open('/odometer/new');
    type(t('mobile.odometer.reading'), '14000');
    await press(t('mobile.odometer.update'));
    expect(screen.getByText(t('mobile.odometer.ownerOnly'))).toBeTruthy();
  });

  it('shows its own empty state without vehicles', async () => {
    fakeLogBackend.vehicles = [];
    await open('/odometer/new');
    expect(screen.getByText(t('mobile.garage.addVehicle'))).toBeTruthy();
  });
});
