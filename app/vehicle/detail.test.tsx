import { open, settle } from '@/vehicles/testing/garageScreens';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { reportError } from '@/core/errorReporting';
import { setOffline } from '@/core/offline';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakeBackend, type FakeAnswer, type FakeRequest } from '@/vehicles/testing/fakeBackend';

const ID = '8a0f0c1e-3b7d-4c2a-9e5f-1234567890ab';
const ok = (data: unknown, count?: number): FakeAnswer => ({ data, error: null, count });

const dayFromNow = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() + days);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};

const GOLF = {
  id: ID,
  make: 'VW',
  model: 'Golf',
  model_year: 2019,
  license_plate: 'B-ZV-123',
  vin: 'WVWZZZ1KZAW000001',
  country: 'DE',
  mileage: 48210,
  fuel_type: 'Petrol',
  vehicle_type: 'car',
  gross_weight_kg: null,
  variant: 'GTI',
};
const TUV = { id: 'r1', title: 'TÜV / HU 2026', due_date: dayFromNow(5), is_done: false };
const OIL = { id: 'r2', title: 'Oil change', due_date: dayFromNow(-2), is_done: false };

type Access = 'owner' | 'member' | 'stranger';

/** The vehicle seen as its owner, a fleet member or a stranger; `vehicle` replaces its read. */
function backend({ access = 'owner' as Access, vehicle = (): FakeAnswer | Promise<FakeAnswer> => ok(GOLF) } = {}) {
  fakeBackend.respond = (request: FakeRequest) => {
    if (request.target === 'vehicles' && request.columns === 'id') return ok(access === 'owner' ? [{ id: ID }] : []);
    if (request.target === 'fleet_members') {
      const assigned = { owner_id: 'owner-b', all_vehicles: false, fleet_vehicle_assignments: [{ vehicle_id: ID }] };
      return ok(access === 'member' ? [assigned] : []);
    }
    if (request.target === 'vehicles') return vehicle();
    if (request.target === 'maintenance_reminders') return ok([TUV, OIL]);
    if (request.target === 'vehicle_photos') return ok(null, 0);
    return ok([]);
  };
}

/** The sheet's rows, by label (its Cancel button has none of its own). */
const sheetRows = () =>
  within(screen.getByTestId('add-sheet'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter(Boolean);

beforeEach(() => {
  fakeBackend.reset();
  fakeKeyValue.data.clear();
  act(() => setOffline(false));
  jest.mocked(reportError).mockClear();
});

describe('the vehicle detail', () => {
  it('shows the owner the facts, the inspection in dark yellow beside an amber strip, links and the other reminders', async () => {
    backend();
    await open(`/vehicle/${ID}`);
    expect(screen.getByText('VW Golf')).toBeOnTheScreen();
    expect(screen.getByText('GTI · 2019 · Petrol')).toBeOnTheScreen();
    expect(screen.getByText('48,210 km')).toBeOnTheScreen();
    const inspection = screen.getByRole('button', { name: 'TÜV / HU' });
    expect(inspection).toHaveTextContent(`TÜV / HUDue ${TUV.due_date}in 5 days›`);
    expect(within(inspection).getByText('in 5 days')).toHaveStyle({ color: '#A16207' });
    expect(screen.getByRole('button', { name: 'Photos, 0' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Oil change' })).toHaveTextContent(`Oil change${OIL.due_date} · 2 days overdue›`);
    expect(screen.queryByText(/This vehicle is shared with you/)).toBeNull();
    await settle(() => fireEvent.press(screen.getByRole('link', { name: 'Edit' })));
    expect(screen.getByText(`at /vehicle/edit {"id":"${ID}"}`)).toBeOnTheScreen();
  });

  it('gives a fleet member no Edit, no Reminder row and the shared note; the log rows stay', async () => {
    backend({ access: 'member' });
    await open(`/vehicle/${ID}`);
    expect(screen.queryByRole('link', { name: 'Edit' })).toBeNull();
    expect(screen.getByText(/This vehicle is shared with you/)).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    expect(sheetRows()).toEqual(['Fuel', 'Service', 'Odometer reading']);
  });

  it('opens the add sheet for the owner; a row closes it and pushes its route with the vehicle id', async () => {
    backend();
    await open(`/vehicle/${ID}`);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    expect(screen.getByText('Add to VW Golf')).toBeOnTheScreen();
    expect(sheetRows()).toEqual(['Fuel', 'Service', 'Odometer reading', 'Reminder']);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Reminder' })));
    expect(screen.getByText(`at /reminder/new {"vehicleId":"${ID}"}`)).toBeOnTheScreen();
    expect(screen.queryByText('Add to VW Golf')).toBeNull();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    // The panel is modal for screen readers, which hides the backdrop beside it from the queries.
    ['the backdrop', () => fireEvent.press(screen.getByTestId('add-sheet-backdrop', { includeHiddenElements: true }))],
  ])('closes the sheet on %s', async (_, close) => {
    backend();
    await open(`/vehicle/${ID}`);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await settle(close);
    expect(screen.queryByText('Add to VW Golf')).toBeNull();
  });

  it('reads an upper-case route id as the backend’s lower-case one, for scope, snapshot and routes', async () => {
    backend();
    await open(`/vehicle/${ID.toUpperCase()}`);
    expect(screen.getByText('VW Golf')).toBeOnTheScreen();
    expect(fakeBackend.requests.find((r) => r.target === 'maintenance_reminders')?.filters).toContain(`vehicle_id.eq.${ID}`);
    expect(fakeKeyValue.data.has(`zavik.snap.vehicle.${ID}`)).toBe(true);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'History' })));
    expect(screen.getByText(`at /vehicle/history {"id":"${ID}"}`)).toBeOnTheScreen();
  });

  it.each([
    ['a missing row', () => ok(null), 'This vehicle no longer exists.'],
    ['a failed read', () => ({ data: null, error: { message: 'boom' } }), 'reported: boom'],
  ])('replaces a held vehicle with the error for %s', async (_, vehicle, message) => {
    backend();
    await open(`/vehicle/${ID}`);
    backend({ vehicle });
    await settle(() => router.push('/vehicle/edit'));
    await settle(() => router.back());
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('VW Golf')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('shows a vehicle outside the scope as not in the garage, and stores that denial', async () => {
    backend({ access: 'stranger' });
    await open(`/vehicle/${ID}`);
    expect(screen.getByText('This vehicle is not in your garage.')).toBeOnTheScreen();
    expect(JSON.parse(fakeKeyValue.data.get(`zavik.snap.vehicle.${ID}`)!).data).toEqual({ denied: 'notYours' });
  });
});
