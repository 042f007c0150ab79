import { open, settle } from '@/vehicles/testing/garageScreens';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeClipboard } from '@/platform/fakes/clipboard';
import type { QuickRefVehicle } from '@/vehicles/quickRef';
import { fakeBackend, type FakeAnswer } from '@/vehicles/testing/fakeBackend';
import { BARE } from '@/vehicles/testing/quickRefVehicles';

const VIN = 'WVWZZZ1KZAW000001';

type Access = 'owner' | 'member' | 'stranger';

/** The vehicle with the given facts (none: a missing row), seen as its owner, a fleet member or a stranger. */
function backend(vehicle: Partial<QuickRefVehicle> | null, access: Access = 'owner') {
  fakeBackend.respond = (request): FakeAnswer => {
    if (request.target === 'vehicles' && request.columns === 'id, owner_id') {
      return { data: access === 'owner' ? [{ id: 'v1', owner_id: 'user-a' }] : [], error: null };
    }
    if (request.target === 'fleet_members') {
      const assigned = { owner_id: 'owner-b', all_vehicles: false, fleet_vehicle_assignments: [{ vehicle_id: 'v1' }] };
      return { data: access === 'member' ? [assigned] : [], error: null };
    }
    return { data: vehicle && { ...BARE, ...vehicle }, error: null };
  };
}

const copyButton = () => screen.getByRole('button', { name: /^(Copy|Copied)$/ });

beforeEach(() => {
  fakeBackend.reset();
  fakeClipboard.reset();
});

describe('the quick reference', () => {
  it('shows only the groups and rows with values, numbers as stored, and the tyre note', async () => {
    backend({ engine_kw: 110, oil_capacity_l: 4.3, tyre_pressure_front_bar: 2.3, vin: VIN });
    await open('/vehicle/quickref?id=v1');
    expect(screen.getByText('VW Golf · show this at the parts counter')).toBeOnTheScreen();
    expect(screen.getByText('ENGINE & OIL')).toBeOnTheScreen();
    expect(screen.getByText('110 kW')).toBeOnTheScreen();
    expect(screen.getByText('4.3 L')).toBeOnTheScreen();
    expect(screen.getByText('2.3 / — bar')).toBeOnTheScreen();
    expect(screen.queryByText('ELECTRICAL & WEAR PARTS')).toBeNull();
    expect(screen.getByText(VIN).props.selectable).toBe(true);
    expect(screen.getByText(/Tyre sets/)).toBeOnTheScreen();
  });

  it.each([
    ['the owner', 'owner' as const, true],
    ['a fleet member', 'member' as const, false],
  ])('shows %s the empty box, with Add details and Edit only for the owner', async (_, access, links) => {
    backend({}, access);
    await open('/vehicle/quickref?id=v1');
    expect(screen.getByText(/Nothing here yet/)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Add details' }) !== null).toBe(links);
    expect(screen.queryByRole('link', { name: 'Edit' }) !== null).toBe(links);
  });

  it('shows a vehicle with only a VIN without the empty box and without groups', async () => {
    backend({ vin: VIN });
    await open('/vehicle/quickref?id=v1');
    expect(screen.queryByText(/Nothing here yet/)).toBeNull();
    expect(copyButton()).toBeOnTheScreen();
  });

  it('copies the VIN as stored and reads "Copied" until 1800 ms after the first of two quick presses', async () => {
    backend({ vin: VIN });
    await open('/vehicle/quickref?id=v1');
    await settle(() => fireEvent.press(copyButton()));
    expect(fakeClipboard.text).toBe(VIN);
    expect(copyButton()).toHaveTextContent('Copied');
    act(() => jest.advanceTimersByTime(1000));
    await settle(() => fireEvent.press(copyButton()));
    act(() => jest.advanceTimersByTime(799));
    expect(copyButton()).toHaveTextContent('Copied');
    act(() => jest.advanceTimersByTime(1));
    expect(copyButton()).toHaveTextContent('Copy');
  });

  it('does not claim a copy the clipboard refused', async () => {
    fakeClipboard.answer = 'refused';
    backend({ vin: VIN });
    await open('/vehicle/quickref?id=v1');
    await settle(() => fireEvent.press(copyButton()));
    expect(copyButton()).toHaveTextContent('Copy');
  });

  it('leaves no timer running after the screen is gone', async () => {
    backend({ vin: VIN });
    await open('/vehicle/quickref?id=v1');
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    await settle(() => fireEvent.press(copyButton()));
    const copiedTimer = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === 1800)].value;
    screen.unmount();
    expect(clearTimer).toHaveBeenCalledWith(copiedTimer);
  });

  it.each([
    ['no server user', null, {}, 'owner' as const, 'Not signed in'],
    ['a vehicle outside the scope', 'user-a', {}, 'stranger' as const, 'This vehicle is not in your garage.'],
    ['a missing row', 'user-a', null, 'owner' as const, 'This vehicle no longer exists.'],
  ])('shows %s with a retry', async (_, serverUser, vehicle, access, message) => {
    fakeBackend.serverUserId = serverUser;
    backend(vehicle, access);
    await open('/vehicle/quickref?id=v1');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});
