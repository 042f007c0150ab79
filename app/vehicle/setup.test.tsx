import { idle, open, settle } from '@/vehicles/testing/garageScreens';
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { reportError } from '@/core/errorReporting';
import { fakeBackend, type FakeAnswer } from '@/vehicles/testing/fakeBackend';

const CAR = { make: 'Škoda', model: 'Octavia', model_year: 2020, country: 'HR', fuel_type: 'Diesel', vehicle_type: 'car', gross_weight_kg: null };
const WINTER = 'Zimska oprema (winter equipment)';

/** The vehicle read answers `vehicle`; the insert answers `insert` (held while `hold` is pending). */
function backend({ vehicle = { data: CAR, error: null } as FakeAnswer, insert = { data: null, error: null } as FakeAnswer, hold = Promise.resolve() } = {}) {
  fakeBackend.respond = async (request) => {
    if (request.kind === 'insert') {
      await hold;
      return insert;
    }
    return vehicle;
  };
}

const inserts = () => fakeBackend.requests.filter((request) => request.kind === 'insert');
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  fakeBackend.reset();
  jest.mocked(reportError).mockClear();
});

describe('the vehicle setup', () => {
  it('proposes a Croatian car’s three reminders, all kept, and names the button by the count', async () => {
    backend();
    await open('/vehicle/setup?id=v1');
    expect(screen.getByText('Škoda Octavia added')).toBeOnTheScreen();
    expect(screen.getByText(/These are what HR expects for this vehicle/)).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked)).toEqual([true, true, true]);
    expect(screen.getAllByText(/^Due \d{4}-\d{2}-\d{2}$/)).toHaveLength(3);
    expect(button('Add 3 reminders')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: WINTER }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Osiguranje (insurance)' }));
    expect(button('Add 1 reminder')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: WINTER }).props.accessibilityState.checked).toBe(false);
  });

  it('skips without writing when nothing is kept, replacing itself with the detail', async () => {
    backend();
    const router = await open('/vehicle/setup?id=v1');
    for (const box of screen.getAllByRole('checkbox')) fireEvent.press(box);
    await settle(() => fireEvent.press(button('Skip for now')));
    expect(inserts()).toEqual([]);
    expect(router.getPathname()).toBe('/vehicle/v1');
    expect(navigation.canGoBack()).toBe(false);
  });

  it('writes once for two presses in the same frame, then opens the detail', async () => {
    let release = () => {};
    backend({ hold: new Promise<void>((resolve) => (release = resolve)) });
    const router = await open('/vehicle/setup?id=v1');
    fireEvent.press(screen.getByRole('checkbox', { name: WINTER }));
    await settle(() => {
      fireEvent.press(button('Add 2 reminders'));
      fireEvent.press(button('Add 2 reminders'));
    });
    expect(inserts()).toHaveLength(1);
    expect((inserts()[0].body as Array<{ title: string }>).map((row) => row.title)).toEqual(['Tehnički pregled', 'Osiguranje (insurance)']);
    await settle(release);
    expect(router.getPathname()).toBe('/vehicle/v1');
  });

  it('shows a refused save in the red box, keeps the selection and lets the user press again', async () => {
    backend({ insert: { data: null, error: { code: '42501', message: 'new row violates row-level security policy' } } });
    await open('/vehicle/setup?id=v1');
    fireEvent.press(screen.getByRole('checkbox', { name: WINTER }));
    await settle(() => fireEvent.press(button('Add 2 reminders')));
    expect(screen.getByText('reported: new row violates row-level security policy')).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledWith('VehicleSetup.save', expect.objectContaining({ code: '42501' }), { vehicleId: 'v1' });
    await settle(() => fireEvent.press(button('Add 2 reminders')));
    expect(inserts()).toHaveLength(2);
  });

  it.each([
    ['a missing vehicle', { data: null, error: null }, 'This vehicle no longer exists.'],
    ['a failed read', { data: null, error: { message: 'TypeError: Failed to fetch' } }, 'reported: TypeError: Failed to fetch'],
  ])('shows %s with a retry that loads again', async (_, vehicle, message) => {
    backend({ vehicle });
    await open('/vehicle/setup?id=v1');
    expect(screen.getByText(message)).toBeOnTheScreen();
    backend();
    await settle(() => fireEvent.press(button('Try again')));
    expect(screen.getByText('Škoda Octavia added')).toBeOnTheScreen();
  });

  it('does not load again when the screen regains focus', async () => {
    backend();
    await open('/vehicle/setup?id=v1');
    await settle(() => navigation.push('/vehicle/edit'));
    await settle(() => navigation.back());
    await act(idle);
    expect(fakeBackend.requests).toHaveLength(1);
  });
});
