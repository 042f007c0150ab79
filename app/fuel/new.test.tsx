import { act, fireEvent, screen } from 'expo-router/testing-library';

import FuelEntryScreen from '@/maintenance/FuelEntryScreen';
import { loadOcrConsent, setOcrConsent } from '@/core/consent/ocrConsent';
import { reportError } from '@/core/errorReporting';
import { createT, MESSAGES } from '@/i18n';
import { fakeLogBackend, NETWORK_FAILURE, type Query } from '@/maintenance/testing/fakeLogBackend';
import { failWith, idle, navigate, openForm, press, storedOutbox, type } from '@/maintenance/testing/logScreenTesting';
import { fakeImages } from '@/platform/fakes/images';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

const t = createT(MESSAGES.en);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/images', () => require('@/platform/fakes/images'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'], formatKm: (km: number) => km.toLocaleString('en-GB') }));
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), SITE_URL: 'https://zavik.example' }));
jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeLogBackend').supabaseModule);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported text') }));
jest.mock('@/core/consent/ocrConsent', () => ({ loadOcrConsent: jest.fn(async () => true), setOcrConsent: jest.fn(async () => {}) }));

const CAR = { id: 'car-1', make: 'Škoda', model: 'Fabia', license_plate: 'ZG-1', mileage: 12000 };
const VAN = { id: 'van-1', make: 'VW', model: 'Transporter', license_plate: '', mileage: null };

const open = (url: string) => openForm('fuel/new', FuelEntryScreen, url);

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(loadOcrConsent).mockResolvedValue(true);
  fakeKeyValue.reset();
  fakeImages.reset();
  fakeLogBackend.reset();
  fakeLogBackend.vehicles = [CAR, VAN];
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00.000Z') });
});

describe('the fuel entry form', () => {
  it('offline, shows the stored vehicle list without a message', async () => {
    fakeKeyValue.data.set('zavik.snap.vehicles.forms', JSON.stringify({ uid: 'user-a', savedAt: '', data: [CAR, VAN] }));
    failWith((query) => query.table === 'vehicles' || query.table === 'fleet_members', NETWORK_FAILURE);
    await open('/fuel/new');
    expect(screen.getByRole('button', { name: 'ZG-1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VW Transporter' })).toBeTruthy();
    expect(screen.getByLabelText(t('mobile.vehicle.odometer')).props.placeholder).toBe('12000');
    expect(reportError).not.toHaveBeenCalled();
  });

  it('queues a new entry whose write meets no network, under the form\'s record id, and goes back', async () => {
    failWith((query) => query.op === 'insert', NETWORK_FAILURE);
    await open('/fuel/new');
    type(t('mobile.fuel.litres'), '40,5');
    type(t('mobile.fuel.pricePerLitre'), '1,459');
    expect(screen.getByLabelText(t('mobile.fuel.total')).props.value).toBe('59.09');
    await act(async () => {
      // Two presses in one frame: the busy guard lets only the first write.
      fireEvent.press(screen.getByRole('button', { name: t('mobile.fuel.save') }));
      fireEvent.press(screen.getByRole('button', { name: t('mobile.fuel.save') }));
      await idle();
    });
    expect(screen.getByText('Home')).toBeTruthy();
    // The outbox's own send right after queueing carries the same id: one row, whichever lands.
    expect(new Set(fakeLogBackend.writes('fuel_entries').map((write) => write.payload!.id)).size).toBe(1);
    const [insert] = fakeLogBackend.writes('fuel_entries');
    const outbox = storedOutbox();
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({
      id: insert.payload!.id,
      kind: 'fuel',
      vehicleId: 'car-1',
      vehicleLabel: 'ZG-1',
      summary: '40,5 L · 2026-03-01',
      payload: { vehicle_id: 'car-1', date: '2026-03-01', liters: 40.5, price_per_liter: 1.459, total_cost: 59.09, odometer: null, station: null },
    });
  });

  it('reports a failed edit, keeps the form and queues nothing', async () => {
    fakeLogBackend.answer = (query) => {
      if (query.table === 'fuel_entries' && query.op === 'select') {
        return { data: [{ vehicle_id: 'van-1', date: '2026-02-01', liters: 40, price_per_liter: 1.459, total_cost: null, odometer: 5000, station: 'OMV' }], error: null };
      }
      if (query.op === 'update') return { data: null, error: NETWORK_FAILURE };
      return { data: query.table === 'vehicles' ? [CAR, VAN] : [], error: null };
    };
    await open('/fuel/new?id=entry-1');
    expect(screen.getByText(t('mobile.fuel.editTitle'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('mobile.scan.fuel') })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ZG-1' })).toBeNull();
    expect(screen.getByLabelText(t('mobile.fuel.total')).props.value).toBe('58.36');
    await press(t('mobile.vehicle.save'));
    expect(screen.getByText('reported text')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith('NewFuelEntry.save', NETWORK_FAILURE, { vehicleId: 'van-1' });
    expect(storedOutbox()).toEqual([]);
    expect(fakeLogBackend.writes('fuel_entries')[0]).toMatchObject({ op: 'update', filters: [['id', 'entry-1']] });
  });

  it('fills the fields from the stored entry once: a later read leaves what the user typed', async () => {
    const stored = { vehicle_id: 'van-1', date: '2026-02-01', liters: 40.5, price_per_liter: null, total_cost: null, odometer: null, station: null };
    const later: Array<() => void> = [];
    let reads = 0;
    fakeLogBackend.answer = (query) => {
      if (query.table === 'fuel_entries') {
        reads += 1;
        const answer = { data: [stored], error: null };
        // The first read answers at once; the ones after it wait until the test lets them.
        return (reads === 1 ? answer : new Promise((resolve) => later.push(() => resolve(answer)))) as never;
      }
      return { data: query.table === 'vehicles' ? [CAR, VAN] : [], error: null };
    };
    await open('/fuel/new?id=entry-1');
    expect(screen.getByLabelText(t('mobile.fuel.litres')).props.value).toBe('40.5');
    // Choosing the entry's own vehicle does not read it all again.
    expect(reads).toBe(1);
    type(t('mobile.fuel.litres'), '55');
    await navigate((router) => router.push('/other'));
    await navigate((router) => router.back());
    expect(later.length).toBeGreaterThan(0);
    await act(async () => {
      later.forEach((answer) => answer());
      await idle();
    });
    expect(screen.getByLabelText(t('mobile.fuel.litres')).props.value).toBe('55');
  });

  it('shows the gone state when a later read finds the entry deleted', async () => {
    let reads = 0;
    fakeLogBackend.answer = (query) => {
      if (query.table === 'fuel_entries') {
        reads += 1;
        return { data: reads === 1 ? [{ vehicle_id: 'van-1', date: '2026-02-01', liters: 40, price_per_liter: null, total_cost: null, odometer: null, station: null }] : [], error: null };
      }
      return { data: query.table === 'vehicles' ? [CAR, VAN] : [], error: null };
    };
    await open('/fuel/new?id=entry-1');
    await navigate((router) => router.push('/other'));
    await navigate((router) => router.back());
    expect(screen.getByText(t('mobile.fuel.gone'))).toBeTruthy();
  });

  it('loads the list again when a chip chooses another vehicle, and shows that vehicle\'s mileage', async () => {
    await open('/fuel/new');
    const listReads = () => fakeLogBackend.queries.filter((query) => query.table === 'vehicles' && query.columns?.startsWith('id, make, model, license_plate, mileage')).length;
    const before = listReads();
    expect(screen.getByText(t('mobile.fuel.lastRecorded', { km: '12,000' }))).toBeTruthy();
    await press('VW Transporter');
    expect(listReads()).toBe(before + 1);
    expect(screen.getByLabelText(t('mobile.vehicle.odometer')).props.placeholder).toBe('0');
    expect(screen.queryByText(t('mobile.fuel.lastRecorded', { km: '12,000' }))).toBeNull();
  });

  it('refuses before writing and keeps the fields', async () => {
    await open('/fuel/new');
    type(t('mobile.fuel.litres'), '40');
    type(t('mobile.vehicle.odometer'), '11000');
    await press(t('mobile.fuel.save'));
    expect(screen.getByText(t('mobile.fuel.odometerLower', { km: '12,000' }))).toBeTruthy();
    expect(fakeLogBackend.writes('fuel_entries')).toEqual([]);
    expect(screen.getByLabelText(t('mobile.fuel.litres')).props.value).toBe('40');
  });

  it('writes, raises the mileage and goes back', async () => {
    await open('/fuel/new?vehicleId=van-1');
    type(t('mobile.fuel.litres'), '30');
    type(t('mobile.vehicle.odometer'), '7000');
    await press(t('mobile.fuel.save'));
    expect(screen.getByText('Home')).toBeTruthy();
    const raise = fakeLogBackend.writes('vehicles')[0];
    expect(raise).toMatchObject({ op: 'update', payload: { mileage: 7000 }, filters: [['id', 'van-1'], ['or', 'mileage.is.null,mileage.lt.7000']] });
  });

  it('shows a write answered without rows as no permission, and stays', async () => {
    fakeLogBackend.answer = (query) => (query.op === 'insert' ? { data: [], error: null } : { data: query.table === 'vehicles' ? [CAR] : [], error: null });
    await open('/fuel/new');
    type(t('mobile.fuel.litres'), '30');
    await press(t('mobile.fuel.save'));
    expect(screen.getByText(t('mobile.fuel.noPermission'))).toBeTruthy();
  });

  it('asks for the scanning consent first, then opens the camera once accepted', async () => {
    jest.mocked(loadOcrConsent).mockResolvedValue(false);
    fakeImages.camera = { uri: 'file:///receipt.jpg' };
    global.fetch = jest.fn(async () => new Response(JSON.stringify({ data: { liters: 40.5, price_per_liter: '1,459', total_cost: null } }), { status: 200 }));
    await open('/fuel/new');
    await press(t('mobile.scan.fuel'));
    expect(fakeImages.encoded).toEqual([]);
    await press('Allow scanning');
    expect(setOcrConsent).toHaveBeenCalledWith(true);
    await act(idle);
    expect(fakeImages.encoded).toHaveLength(1);
    expect(screen.getByLabelText(t('mobile.fuel.litres')).props.value).toBe('40.5');
    expect(screen.getByLabelText(t('mobile.fuel.total')).props.value).toBe('59.09');
    expect(screen.getByText(t('mobile.scan.filled'))).toBeTruthy();
    expect(jest.mocked(global.fetch).mock.calls[0][0]).toBe('https://zavik.example/api/ocr');
  });

  it('with scan=1 starts the scan once, not again when the form regains focus', async () => {
    const takePicture = jest.spyOn(require('@/platform/fakes/images').images, 'takePicture');
    await open('/fuel/new?scan=1');
    expect(takePicture).toHaveBeenCalledTimes(1);
    await navigate((router) => router.push('/other'));
    await navigate((router) => router.back());
    expect(screen.getByRole('button', { name: t('mobile.scan.fuel') })).toBeTruthy();
    expect(takePicture).toHaveBeenCalledTimes(1);
  });
});

describe('the fuel entry form in edit mode with a failing request', () => {
  const ENTRY = { vehicle_id: 'van-1', date: '2026-02-01', liters: 40.5, price_per_liter: null, total_cost: null, odometer: null, station: null };
  const down = (what: string) => ({ message: `${what} down` });
  type Read = 'own' | 'memberships' | 'list' | 'entry';
  const readOf = (query: Query): Read | null => {
    if (query.op !== 'select') return null;
    if (query.table === 'fleet_members') return 'memberships';
    if (query.table === 'fuel_entries') return 'entry';
    return query.columns === 'id' ? 'own' : 'list';
  };
  /** Answers as the backend would, with `entry` as the stored row, and fails the reads named. */
  function backend(failing: Partial<Record<Read, unknown>>, entry: object | null = ENTRY) {
    fakeLogBackend.answer = (query) => {
      const read = readOf(query);
      if (read && failing[read]) return { data: null, error: failing[read] };
      if (read === 'entry') return { data: entry ? [entry] : [], error: null };
      return { data: query.table === 'vehicles' ? [CAR, VAN] : [], error: null };
    };
  }
  const litres = () => screen.getByLabelText(t('mobile.fuel.litres')).props.value;

  // The entry goes out beside the list; the list's load decides first.
  it.each([
    ['the own vehicles', { own: down('own') }, down('own')],
    ['the memberships', { memberships: down('memberships') }, down('memberships')],
    ['the list', { list: down('list') }, down('list')],
    ['the entry', { entry: down('entry') }, down('entry')],
    ['the list and the entry', { list: down('list'), entry: down('entry') }, down('list')],
    ['the list without a stored one, offline', { list: NETWORK_FAILURE, entry: NETWORK_FAILURE }, NETWORK_FAILURE],
  ])('with a failure of %s reports the failure the load met first', async (_case, failing, reported) => {
    backend(failing);
    await open('/fuel/new?id=entry-1');
    expect(screen.getByText('reported text')).toBeTruthy();
    expect(jest.mocked(reportError).mock.calls).toEqual([['NewFuelEntry.load', reported]]);
  });

  it('with a failed list read shows that failure, not the gone entry asked beside it', async () => {
    backend({ list: down('list') }, null);
    await open('/fuel/new?id=entry-1');
    expect(screen.getByText('reported text')).toBeTruthy();
    expect(screen.queryByText(t('mobile.fuel.gone'))).toBeNull();
  });

  it('offline with a stored list fills the fields from the entry', async () => {
    fakeKeyValue.data.set('zavik.snap.vehicles.forms', JSON.stringify({ uid: 'user-a', savedAt: '', data: [CAR, VAN] }));
    backend({ own: NETWORK_FAILURE, list: NETWORK_FAILURE });
    await open('/fuel/new?id=entry-1');
    expect(litres()).toBe('40.5');
    expect(reportError).not.toHaveBeenCalled();
  });

  it('fills nothing from an entry read whose load failed: the retry’s read fills the fields', async () => {
    backend({ list: down('list') });
    await open('/fuel/new?id=entry-1');
    backend({}, { ...ENTRY, liters: 55 });
    await press(t('mobile.common.retry'));
    expect(litres()).toBe('55');
  });
});
