import { idle, open, settle } from '@/vehicles/testing/garageScreens';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { reportError } from '@/core/errorReporting';
import { isOffline, setOffline } from '@/core/offline';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakeBackend, type FakeAnswer, type FakeRequest } from '@/vehicles/testing/fakeBackend';

const ok = (data: unknown): FakeAnswer => ({ data, error: null });
const NETWORK = () => Promise.reject({ message: 'TypeError: Failed to fetch' });

const OWN = { id: 'v1', make: 'Škoda', model: 'Octavia', model_year: 2020, license_plate: 'ZG-1234-AB', country: null, mileage: 0, vehicle_type: 'car', variant: null, display_name: null, is_primary: true };
const SHARED = { ...OWN, id: 'v2', make: 'MAN', model: 'TGX', license_plate: null, mileage: null, country: 'HR' };

/** A user with one own and one shared vehicle; `over` replaces answers by "kind target". */
function backend(over: Record<string, (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>> = {}) {
  fakeBackend.respond = (request) => {
    const key = `${request.kind} ${request.target}${request.target === 'vehicles' && request.columns === 'id' ? ' scope' : ''}`;
    if (over[key]) return over[key](request);
    if (key === 'read vehicles scope') return ok([{ id: 'v1' }]);
    if (key === 'read fleet_members') return ok([{ owner_id: 'owner-b', all_vehicles: false, fleet_vehicle_assignments: [{ vehicle_id: 'v2' }] }]);
    if (key === 'read vehicles') return ok([OWN, SHARED]);
    return ok([]);
  };
}

beforeEach(() => {
  fakeBackend.reset();
  fakeKeyValue.data.clear();
  act(() => setOffline(false));
  jest.mocked(reportError).mockClear();
});

describe('the garage tab', () => {
  it('shows own cards first with PRIMARY, a shared one with Shared only, mileage 0 as "0 km", and opens a card', async () => {
    backend();
    const router = await open('/garage');
    const [own, shared] = screen.getAllByRole('button', { name: /Škoda Octavia|MAN TGX/ });
    expect(own).toHaveTextContent(/Škoda Octavia\s*PRIMARY.*0 km.*Tehnički pregled · HR/);
    expect(shared).toHaveTextContent(/MAN TGX\s*Shared/);
    expect(shared).not.toHaveTextContent(/PRIMARY|km/);
    await settle(() => fireEvent.press(shared));
    expect(router.getPathname()).toBe('/vehicle/v2');
  });

  it('offers adding a vehicle in the header and the empty state', async () => {
    backend({ 'read vehicles scope': () => ok([]), 'read fleet_members': () => ok([]) });
    await open('/garage');
    expect(screen.getByText('No vehicles yet')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Add a vehicle' })));
    expect(screen.getByText('at /vehicle/edit {}')).toBeOnTheScreen();
  });

  it('hides both ways to add a vehicle from a fleet-scoped driver', async () => {
    backend({ 'read vehicles scope': () => ok([]), 'read fleet_members': () => ok([]), 'rpc is_fleet_scoped': () => ok(true) });
    await open('/garage');
    expect(screen.getByText('No vehicles yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a vehicle' })).toBeNull();
  });

  it('shows a failed first load as the reported error, never a spinner, and a retry loads again', async () => {
    backend({ 'read vehicles': () => ({ data: null, error: { message: 'server fell over' } }) });
    await open('/garage');
    expect(screen.getByText('reported: server fell over')).toBeOnTheScreen();
    expect(screen.queryByText('Loading your vehicles…')).toBeNull();
    expect(reportError).toHaveBeenCalledWith('Garage.load', { message: 'server fell over' });
    backend();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByRole('button', { name: 'Škoda Octavia' })).toBeOnTheScreen();
  });

  it('keeps the user’s own snapshot on screen offline, without a message, and the banner says so', async () => {
    backend();
    await open('/garage');
    await act(idle);
    screen.unmount();
    backend({ 'read vehicles scope': NETWORK });
    await open('/garage');
    expect(isOffline()).toBe(true);
    expect(screen.getByText('No connection — showing the last saved data.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'MAN TGX' })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    ['another user’s snapshot', 'user-b'],
    ['no snapshot', null],
  ])('shows the network failure with %s', async (_, snapshotUser) => {
    if (snapshotUser) {
      fakeKeyValue.data.set('zavik.snap.garage', JSON.stringify({ uid: snapshotUser, savedAt: '', data: { rows: [OWN], shared: [], due: {}, covers: {}, scoped: false } }));
    }
    backend({ 'read vehicles scope': NETWORK });
    await open('/garage');
    expect(screen.getByText('reported: TypeError: Failed to fetch')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Škoda Octavia' })).toBeNull();
  });

  it('says "Not signed in" without a stored session, and asks nothing', async () => {
    fakeBackend.userId = null;
    await open('/garage');
    expect(screen.getByText('Not signed in')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(fakeBackend.requests).toEqual([]);
  });
});
