import { act, fireEvent, screen } from '@testing-library/react-native';

import VehicleHistory from '@/vehicles/VehicleHistoryScreen';
import { reportError } from '@/core/errorReporting';
import { fakeBackend } from '@/vehicles/testing/historyPhotosBackend';
import { drawScreen, en, failingTables, loseConnection, MEMBER, OFFLINE, OWNER, seedVehicle, VEHICLE } from '@/vehicles/testing/historyPhotosScreens';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/historyPhotosBackend').sessionModule);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported text'), failureText: jest.fn() }));
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const fill = (id: string, liters: number, odometer: number | null, createdBy = OWNER, totalCost: number | null = null) => ({
  id,
  vehicle_id: VEHICLE,
  date: `2026-01-${id.padStart(2, '0')}`,
  liters,
  price_per_liter: null,
  total_cost: totalCost,
  odometer,
  station: null,
  created_by: createdBy,
});

async function open(url = `/vehicle/history?id=${VEHICLE}`) {
  const router = drawScreen('vehicle/history', VehicleHistory, url);
  await screen.findByText(en('mobile.history.title'));
  return router;
}

const editButtons = () => screen.queryAllByRole('button', { name: en('mobile.common.edit') });
const deleteButtons = () => screen.queryAllByRole('button', { name: en('mobile.common.delete') });
// The dialog is drawn after the list, so its confirm button is the last "Delete".
const confirmButton = () => deleteButtons().at(-1)!;

beforeEach(() => {
  seedVehicle('owner');
  fakeBackend.rows('fuel_entries').push(fill('3', 24, 10800, MEMBER, 30), fill('2', 35, 10500, OWNER), fill('1', 40, 10000, OWNER, 52.5));
  jest.mocked(reportError).mockClear();
});

describe('VehicleHistory', () => {
  it('reads both lists newest first, capped, with the exact columns', async () => {
    await open();
    const [fuel] = fakeBackend.callsTo('fuel_entries', 'select');
    const [service] = fakeBackend.callsTo('service_records', 'select');
    expect(fuel).toMatchObject({
      columns: 'id, date, liters, price_per_liter, total_cost, odometer, station, created_by',
      filters: [['vehicle_id', 'eq', VEHICLE]],
      order: { column: 'date', ascending: false },
      limit: 200,
    });
    expect(service).toMatchObject({
      columns: 'id, service_date, title, cost, odometer, performer_name, created_by',
      order: { column: 'service_date', ascending: false },
      limit: 200,
    });
  });

  it('shows the consumption of each fill against the next older one and the statistics', async () => {
    await open();
    expect(screen.getByText(`${en('mobile.history.fuel')} (3)`)).toBeTruthy();
    expect(screen.getByText('8.0 L/100')).toBeTruthy();
    expect(screen.getByText('7.0 L/100')).toBeTruthy();
    expect(screen.getByText('7.5 L/100')).toBeTruthy();
    expect(screen.getByText('€83')).toBeTruthy();
    expect(screen.getByText('99')).toBeTruthy();
    expect(screen.getByText('2026-01-03 · 10,800 km')).toBeTruthy();
  });

  it.each([
    ['the owner', 'owner' as const, 3],
    ['a fleet member', 'member' as const, 1],
  ])('offers %s Edit and × on the entries they may change', async (_who, as, count) => {
    const rows = fakeBackend.rows('fuel_entries').map((row) => ({ ...row }));
    seedVehicle(as);
    fakeBackend.rows('fuel_entries').push(...rows);
    await open();
    expect(editButtons()).toHaveLength(count);
    expect(deleteButtons()).toHaveLength(count);
  });

  it('opens a fuel entry’s form by its id', async () => {
    const router = await open();
    fireEvent.press(editButtons()[0]);
    await screen.findByText('Fuel form');
    expect(router.getPathname()).toBe('/fuel/new');
    expect(router.getSearchParams()).toEqual({ id: '3' });
  });

  it('opens on the service tab when the route says so, whose empty state adds a record to this vehicle', async () => {
    const router = await open(`/vehicle/history?id=${VEHICLE}&tab=service`);
    expect(screen.getByText(en('mobile.history.noService'))).toBeTruthy();
    expect(screen.queryByText('7.5 L/100')).toBeNull();
    fireEvent.press(screen.getByText(en('mobile.service.addTitle')));
    await screen.findByText('Service form');
    expect(router.getPathname()).toBe('/service/new');
    expect(router.getSearchParams()).toEqual({ vehicleId: VEHICLE });
  });

  it('keeps the dialog open with the refusal, and clears it on cancel', async () => {
    fakeBackend.state.answer = (call) => (call.op === 'delete' ? { data: [], error: null } : undefined);
    await open();
    fireEvent.press(deleteButtons()[0]);
    expect(screen.getByText(en('mobile.history.fuelConsequence'))).toBeTruthy();
    await act(async () => fireEvent.press(confirmButton()));
    const refusal = `You do not have permission to delete this ${en('mobile.history.fuelEntryLabel')}. Only the person who added it, or the vehicle owner, can.`;
    expect(screen.getByText(refusal)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en('mobile.common.cancel') }));
    fireEvent.press(deleteButtons()[0]);
    expect(screen.queryByText(refusal)).toBeNull();
  });

  it('deletes a fill from the middle and shows the figures of the list that is left', async () => {
    await open();
    fireEvent.press(deleteButtons()[1]);
    await act(async () => fireEvent.press(confirmButton()));
    expect(await screen.findByText(`${en('mobile.history.fuel')} (2)`)).toBeTruthy();
    expect(screen.getAllByText('3.0 L/100')).toHaveLength(2);
    expect(fakeBackend.rows('fuel_entries').map((row) => row.id)).toEqual(['3', '1']);
  });

  it.each([
    ['no signed-in user', () => void (fakeBackend.state.user = null), en('mobile.common.notSignedIn')],
    ['a vehicle the user may not see', () => void (fakeBackend.state.user = { id: 'stranger' }), en('mobile.garage.notYours')],
    [
      'a failed read',
      () => void (fakeBackend.state.answer = (call) => (call.table === 'service_records' ? { data: null, error: { message: 'x' } } : undefined)),
      'reported text',
    ],
  ])('with %s shows the error view, whose retry loads again', async (_case, breakIt, message) => {
    breakIt();
    drawScreen('vehicle/history', VehicleHistory, `/vehicle/history?id=${VEHICLE}`);
    expect(await screen.findByText(message)).toBeTruthy();
    seedVehicle('owner');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en('mobile.common.retry') })));
    expect(await screen.findByText(en('mobile.history.title'))).toBeTruthy();
  });

  it('reports a failed read with the screen’s tag and the vehicle', async () => {
    fakeBackend.state.answer = (call) => (call.table === 'fuel_entries' ? { data: null, error: { message: 'fuel down' } } : undefined);
    drawScreen('vehicle/history', VehicleHistory, `/vehicle/history?id=${VEHICLE}`);
    await screen.findByText('reported text');
    expect(reportError).toHaveBeenCalledWith('VehicleHistory.load', { message: 'fuel down' }, { vehicleId: VEHICLE });
  });
});

describe('VehicleHistory with a failing request', () => {
  const failed = (table: string) => ({ message: `${table} down` });

  afterEach(() => jest.restoreAllMocks());

  // The lists are asked beside the access check; whatever the check decides comes first.
  it.each([
    ['the user check', [loseConnection], 'reported text', OFFLINE],
    ['the own vehicles', [failingTables('vehicles')], en('mobile.garage.notYours'), null],
    ['the memberships', [failingTables('fleet_members')], null, null],
    ['the fuel entries', [failingTables('fuel_entries')], 'reported text', failed('fuel_entries')],
    ['the service records', [failingTables('service_records')], 'reported text', failed('service_records')],
    ['both lists', [failingTables('fuel_entries', 'service_records')], 'reported text', failed('fuel_entries')],
    ['the fuel entries of a signed-out user', [failingTables('fuel_entries'), () => void (fakeBackend.state.user = null)], en('mobile.common.notSignedIn'), null],
    ['the fuel entries of a stranger', [failingTables('fuel_entries'), () => void (fakeBackend.state.user = { id: 'stranger' })], en('mobile.garage.notYours'), null],
    ['the fuel entries and the user check', [failingTables('fuel_entries'), loseConnection], 'reported text', OFFLINE],
  ])('with a failure of %s shows what the check and then the lists decide', async (_case, breaks, message, reported) => {
    breaks.forEach((breakIt) => breakIt());
    drawScreen('vehicle/history', VehicleHistory, `/vehicle/history?id=${VEHICLE}`);
    if (message === null) expect(await screen.findByText(`${en('mobile.history.fuel')} (3)`)).toBeTruthy();
    else expect(await screen.findByText(message)).toBeTruthy();
    if (reported === null) expect(reportError).not.toHaveBeenCalled();
    else expect(jest.mocked(reportError).mock.calls).toEqual([['VehicleHistory.load', reported, { vehicleId: VEHICLE }]]);
  });
});
