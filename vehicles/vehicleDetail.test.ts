import { BACKEND_MAX_ROWS } from '@/core/reads';
import { cappedRows } from '@/core/reads/testing/cappedRows';
import { fakeBackend, type FakeAnswer, type FakeRequest } from '@/vehicles/testing/fakeBackend';
import { fetchVehicleDetail, normalVehicleId } from '@/vehicles/vehicleDetail';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeBackend'));

const ok = (data: unknown, count?: number): FakeAnswer => ({ data, error: null, count });
const failed = (message: string): FakeAnswer => ({ data: null, error: { message } });

const VEHICLE = { id: 'v1', make: 'VW', model: 'Golf' };

function answer(by: (request: FakeRequest) => FakeAnswer | undefined) {
  fakeBackend.respond = (request) => by(request) ?? { data: request.maybeSingle ? null : [], error: null };
}

/** Own vehicles, memberships and the detail's queries, each overridable. */
function backend(over: Partial<Record<'own' | 'shared' | 'vehicle' | 'reminders' | 'photos', FakeAnswer>> = {}) {
  answer((request) => {
    if (request.target === 'vehicles' && request.columns === 'id') return over.own ?? ok([{ id: 'v1' }]);
    if (request.target === 'fleet_members') return over.shared ?? ok([]);
    if (request.target === 'vehicles') return over.vehicle ?? ok(VEHICLE);
    if (request.target === 'maintenance_reminders') return over.reminders ?? ok([]);
    if (request.target === 'vehicle_photos') return over.photos ?? ok(null, 4);
    return undefined;
  });
}

beforeEach(() => fakeBackend.reset());

describe('fetchVehicleDetail', () => {
  it('lists every open reminder of a vehicle that has more than one answer holds', async () => {
    const reminders = Array.from({ length: BACKEND_MAX_ROWS + 1 }, (_, i) => ({ id: `r${i}`, title: 'Check', due_date: null, is_done: false }));
    answer((request) => {
      if (request.target === 'vehicles') return ok(request.columns === 'id' ? [{ id: 'v1' }] : VEHICLE);
      if (request.target === 'maintenance_reminders') return ok(cappedRows(reminders, request.range));
      return undefined;
    });
    const data = await fetchVehicleDetail('user-a', 'v1');
    expect('reminders' in data && data.reminders).toEqual(reminders);
  });

  it('answers notYours and asks nothing beyond the scope for a vehicle outside it', async () => {
    backend({ own: ok([{ id: 'v2' }]) });
    expect(await fetchVehicleDetail('user-a', 'v1')).toEqual({ denied: 'notYours' });
    expect(fakeBackend.requests.map((r) => r.target)).toEqual(['vehicles', 'fleet_members']);
  });

  it('reads the vehicle, its open reminders and the photo count as a head-only exact count together, after the scope', async () => {
    backend({ reminders: ok([{ id: 'r1', title: 'Oil change', due_date: null, is_done: false }]) });
    const data = await fetchVehicleDetail('user-a', 'v1');
    expect(data).toEqual({
      vehicle: VEHICLE,
      reminders: [{ id: 'r1', title: 'Oil change', due_date: null, is_done: false }],
      isOwner: true,
      photoCount: 4,
    });
    expect(fakeBackend.waves().map((wave) => wave.map((line) => line.split(' | ')[0]))).toEqual([
      ['read vehicles', 'read fleet_members'],
      ['read vehicles', 'read maintenance_reminders', 'read vehicle_photos'],
    ]);
    const [, , vehicle, reminders, photos] = fakeBackend.requests;
    expect(vehicle).toMatchObject({
      columns: 'id, make, model, model_year, license_plate, vin, country, mileage, fuel_type, vehicle_type, gross_weight_kg, variant',
      filters: ['id.eq.v1'],
      maybeSingle: true,
    });
    expect(reminders).toMatchObject({
      columns: 'id, title, due_date, is_done',
      filters: ['vehicle_id.eq.v1', 'is_done.eq.false'],
      order: ['due_date.asc'],
    });
    expect(photos).toMatchObject({ filters: ['vehicle_id.eq.v1'], count: { count: 'exact', head: true } });
  });

  it('is not the owner of a vehicle shared with the user', async () => {
    backend({
      own: ok([]),
      shared: ok([{ owner_id: 'owner-b', all_vehicles: false, fleet_vehicle_assignments: [{ vehicle_id: 'v1' }] }]),
    });
    expect(await fetchVehicleDetail('user-a', 'v1')).toMatchObject({ isOwner: false });
  });

  it('answers gone for a missing row, dropping the count asked beside it', async () => {
    backend({ vehicle: ok(null) });
    expect(await fetchVehicleDetail('user-a', 'v1')).toEqual({ denied: 'gone' });
    expect(fakeBackend.waves()[1]).toContain('read vehicle_photos | id | vehicle_id.eq.v1');
  });

  it.each([
    ['the vehicle’s error before the reminders’', { vehicle: failed('vehicle down'), reminders: failed('reminders down') }, 'vehicle down'],
    ['the reminders’ error', { reminders: failed('reminders down') }, 'reminders down'],
  ])('throws %s', async (_, over, message) => {
    backend(over);
    await expect(fetchVehicleDetail('user-a', 'v1')).rejects.toEqual({ message });
  });

  it.each([
    ['an error', failed('count refused')],
    ['no count', ok(null, undefined)],
  ])('counts 0 photos on %s', async (_, photos) => {
    backend({ photos });
    expect(await fetchVehicleDetail('user-a', 'v1')).toMatchObject({ photoCount: 0 });
  });
});

describe('normalVehicleId', () => {
  it.each([
    ['8A0F0C1E-3B7D-4C2A-9E5F-1234567890AB', '8a0f0c1e-3b7d-4c2a-9e5f-1234567890ab'],
    [['ABC', 'def'], 'abc'],
    [undefined, ''],
  ])('turns %j into %j', (routeId, id) => {
    expect(normalVehicleId(routeId)).toBe(id);
  });
});

describe('fetchVehicleDetail with a failing request', () => {
  // The count goes out beside the vehicle and its reminders; they decide first.
  it.each([
    ['the own vehicles', { own: failed('own down') }, 'own down'],
    ['the memberships', { shared: failed('memberships down') }, 'memberships down'],
    ['the vehicle', { vehicle: failed('vehicle down') }, 'vehicle down'],
    ['the reminders', { reminders: failed('reminders down') }, 'reminders down'],
    ['the vehicle while the count fails', { vehicle: failed('vehicle down'), photos: failed('count refused') }, 'vehicle down'],
  ])('with a failure of %s throws that failure', async (_, over, message) => {
    backend(over);
    await expect(fetchVehicleDetail('user-a', 'v1')).rejects.toEqual({ message });
  });

  it.each([
    ['the count', { photos: failed('count refused') }, { vehicle: VEHICLE, reminders: [], isOwner: true, photoCount: 0 }],
    ['the count of a vehicle that is gone', { vehicle: ok(null), photos: failed('count refused') }, { denied: 'gone' }],
  ])('with a failure of %s answers as without it', async (_, over, expected) => {
    backend(over);
    expect(await fetchVehicleDetail('user-a', 'v1')).toEqual(expected);
  });
});
