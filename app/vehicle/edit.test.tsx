import { router, Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import VehicleEdit from '@/vehicles/VehicleEditScreen';
import { STILL_REFERENCED_MESSAGE } from '@/core/records';
import { createT, I18nProvider, MESSAGES } from '@/i18n';
import { backend } from '@/vehicles/testing/fakeVehicleBackend';
import { VEHICLE_EDIT_COLUMNS } from '@/vehicles/vehicleForm';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));
jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeVehicleBackend').sessionStandIn);
jest.mock('@/vehicles/useVehicleCatalog', () => ({ useVehicleCatalog: () => ({ makeSuggestions: [], modelSuggestions: [] }) }));
jest.mock('@/core/errorReporting', () => {
  const actual = jest.requireActual('@/core/errorReporting');
  return { ...actual, reportError: jest.fn((_tag: string, failure: unknown) => actual.failureText(failure)) };
});

const { reportError } = jest.requireMock('@/core/errorReporting') as { reportError: jest.Mock };
const t = createT(MESSAGES.en);

function Setup() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Setup of {id}</Text>;
}

const routes = {
  _layout: () => (
    <I18nProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </I18nProvider>
  ),
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>Reminders tab</Text>,
  '(tabs)/garage': () => <Text>Garage tab</Text>,
  'vehicle/[id]': () => <Text>Vehicle detail</Text>,
  'vehicle/setup': Setup,
  'vehicle/edit': VehicleEdit,
};

/** Lets pending answers arrive; the router's tests run on fake timers, so only promises are awaited. */
async function idle() {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
    await idle();
  });
}

/** Opens the garage, then the vehicle's detail, then the editor above them, as the app does. */
async function openEditor(query = '?id=v1') {
  const rendered = renderRouter(routes, { initialUrl: '/garage' });
  await act(async () => {
    router.push('/vehicle/v1');
    await idle();
  });
  await act(async () => {
    router.push(`/vehicle/edit${query}`);
    await idle();
  });
  return rendered;
}

const field = (key: string) => screen.getByLabelText(t(key));
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const button = (key: string) => screen.getByRole('button', { name: t(key) });

const STORED = {
  ...Object.fromEntries(VEHICLE_EDIT_COLUMNS.split(', ').map((column) => [column, null])),
  make: 'Škoda',
  model: 'Octavia',
  model_year: 2019,
  mileage: 1000,
  fuel_type: 'Diesel',
  country: 'HR',
  vehicle_type: 'car',
  oil_capacity_l: 4.3,
  engine_code: 'CHHB',
  purchase_date: '2021-03-04',
};

beforeEach(() => {
  backend.reset();
  backend.row = { ...STORED };
  reportError.mockClear();
});

describe('adding a vehicle', () => {
  it('asks only for the make when the form is empty, and writes nothing', async () => {
    await openEditor('');
    expect(screen.getByText(t('mobile.vehicle.addTitle'))).toBeOnTheScreen();
    await press(button('mobile.vehicle.addCta'));
    expect(screen.getByText(t('mobile.vehicle.needMake'))).toBeOnTheScreen();
    expect(screen.queryByText(t('mobile.vehicle.needModel'))).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  it('adds the vehicle for the signed-in user and hands over to its setup', async () => {
    const rendered = await openEditor('');
    type('mobile.vehicle.make', 'Škoda');
    type('mobile.vehicle.model', 'Octavia');
    type('mobile.vehicle.year', '2019');
    type('mobile.vehicle.plate', 'zg 1234 ab');
    expect(field('mobile.vehicle.plate').props.value).toBe('ZG 1234 AB');
    await press(screen.getByRole('button', { name: 'Diesel' }));
    await press(button('mobile.vehicle.addCta'));

    const [insert] = backend.writes('insert');
    expect(insert.values).toMatchObject({ owner_id: 'owner-1', make: 'Škoda', license_plate: 'ZG 1234 AB', fuel_type: 'Diesel', country: 'HR' });
    expect(insert.single).toBe('one');
    expect(rendered.getPathname()).toBe('/vehicle/setup');
    expect(rendered.getSearchParams()).toEqual({ id: 'new-1' });
    expect(screen.getByText('Setup of new-1')).toBeOnTheScreen();
  });

  it('sends one insert however often the button is pressed while it runs', async () => {
    const answer = backend.hold('vehicles.insert');
    await openEditor('');
    type('mobile.vehicle.make', 'Fiat');
    type('mobile.vehicle.model', 'Panda');
    type('mobile.vehicle.year', '2020');
    await act(async () => {
      fireEvent.press(button('mobile.vehicle.addCta'));
      fireEvent.press(button('mobile.vehicle.addCta'));
      await idle();
    });
    await press(button('mobile.vehicle.addCta'));
    expect(backend.writes('insert')).toHaveLength(1);
    await act(async () => {
      answer({ data: { id: 'new-2' }, error: null });
      await idle();
    });
    expect(screen.getByText('Setup of new-2')).toBeOnTheScreen();
  });

  it('shows the fleet-scoped refusal above the button and keeps every value', async () => {
    backend.answers.set('vehicles.insert', () => ({ data: null, error: { code: 'P0001', message: 'FLEET_SCOPED_NO_PERSONAL_VEHICLES' } }));
    const rendered = await openEditor('');
    type('mobile.vehicle.make', 'Fiat');
    type('mobile.vehicle.model', 'Panda');
    type('mobile.vehicle.year', '2020');
    await press(button('mobile.vehicle.addCta'));
    expect(screen.getByText(t('dashboard.garage.scopedNoVehicles'))).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledWith('VehicleEdit.save', expect.anything(), { isEdit: false });
    expect(field('mobile.vehicle.make').props.value).toBe('Fiat');
    expect(rendered.getPathname()).toBe('/vehicle/edit');
  });

  it('follows the type: fuel only with an engine, the weight only where it sets the interval', async () => {
    await openEditor('');
    const towed = `${t('dashboard.vehicle.type.trailer')} · ${t('mobile.vehicle.towed')}`;
    const cases: Array<[string, boolean, string | null]> = [
      [towed, false, 'mobile.vehicle.grossWeight'],
      [t('dashboard.vehicle.type.truck'), true, 'mobile.vehicle.grossWeightOptional'],
      [t('dashboard.vehicle.type.car'), true, null],
    ];
    for (const [chip, fuel, weight] of cases) {
      await press(screen.getByRole('button', { name: chip }));
      expect(screen.queryByRole('button', { name: 'Petrol' }) !== null).toBe(fuel);
      const weightFields = ['mobile.vehicle.grossWeight', 'mobile.vehicle.grossWeightOptional'].filter((key) => screen.queryByLabelText(t(key)));
      expect(weightFields).toEqual(weight ? [weight] : []);
      if (weight) expect(field(weight).props.placeholder).toBe(fuel ? '12000' : '750');
    }
  });
});

describe('editing a vehicle', () => {
  it('fills the form from the stored row, saves the changes and goes back', async () => {
    const rendered = await openEditor();
    expect(screen.getByText(t('mobile.vehicle.editTitle'))).toBeOnTheScreen();
    expect(field('mobile.vehicle.odometer').props.value).toBe('1000');
    const summary = (key: string) => screen.getByRole('button', { name: t(key) }).props.accessibilityHint;
    expect([summary('mobile.quickRef.title'), summary('dashboard.vehicleExtra.sectionPurchase')]).toEqual([
      t('mobile.vehicle.filledN', { n: '2' }),
      t('mobile.vehicle.filledN', { n: '1' }),
    ]);

    // A section starts closed, and its values stay while it is closed again.
    expect(screen.queryByLabelText(t('dashboard.vehicleExtra.oilCapacity'))).toBeNull();
    await press(screen.getByRole('button', { name: t('mobile.quickRef.title') }));
    expect(field('dashboard.vehicleExtra.oilCapacity').props.value).toBe('4.3');
    type('dashboard.vehicleExtra.oilCapacity', '4,5');
    await press(screen.getByRole('button', { name: t('mobile.quickRef.title') }));
    expect(screen.queryByLabelText(t('dashboard.vehicleExtra.oilCapacity'))).toBeNull();

    type('mobile.vehicle.odometer', '900');
    await press(button('mobile.vehicle.save'));
    const [update] = backend.writes('update');
    expect(update.filters).toEqual({ 'id.eq': 'v1' });
    expect(update.values).toMatchObject({ mileage: 900, oil_capacity_l: 4.5, fuel_type: 'Diesel' });
    expect(update.values).not.toHaveProperty('owner_id');
    expect(rendered.getPathname()).toBe('/vehicle/v1');
  });

  it('keeps a country and fuel stored by another client: no chip chosen, the default hint, written back', async () => {
    backend.row = { ...STORED, country: 'XK', fuel_type: 'Wood gas' };
    await openEditor();
    const chosen = screen.queryAllByRole('button').filter((chip) => chip.props.accessibilityState?.selected);
    expect(chosen.map((chip) => chip.props.accessibilityLabel)).toEqual([t('dashboard.vehicle.type.car')]);
    expect(screen.getByText(t('mobile.vehicle.countryHint', { name: 'Vehicle inspection', hint: 'check your local regulations for inspection intervals' }))).toBeOnTheScreen();
    await press(button('mobile.vehicle.save'));
    expect(backend.writes('update')[0].values).toMatchObject({ country: 'XK', fuel_type: 'Wood gas' });
  });

  it('says so when the update changes no row, and stays', async () => {
    backend.answers.set('vehicles.update', () => ({ data: [], error: null }));
    const rendered = await openEditor();
    await press(button('mobile.vehicle.save'));
    expect(screen.getByText(t('mobile.vehicle.noChangePermission'))).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/vehicle/edit');
  });

  it.each<[string, () => void, string]>([
    ['a shared or archived vehicle', () => (backend.ownIds = ['v2']), t('mobile.vehicle.ownerOnlyEdit')],
    ['a vehicle that is gone', () => (backend.row = null), t('mobile.garage.gone')],
    ['no signed-in user', () => (backend.userId = null), t('mobile.common.notSignedIn')],
    ['a failed read', () => backend.answers.set('vehicles.select', (request) => (request.columns === VEHICLE_EDIT_COLUMNS ? { data: null, error: { message: 'boom' } } : { data: [{ id: 'v1' }], error: null })), 'boom'],
  ])('shows %s in place of the form, with a retry', async (_case, arrange, message) => {
    arrange();
    await openEditor();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t('mobile.common.retry') })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t('mobile.vehicle.save') })).toBeNull();
    expect(backend.writes('update')).toEqual([]);
  });

  it('reports a failed read with the vehicle id, and shows the form once a retry succeeds', async () => {
    const fail = () => ({ data: null, error: { message: 'boom' } });
    backend.answers.set('vehicles.select', (request) => (request.columns === VEHICLE_EDIT_COLUMNS ? fail() : { data: [{ id: 'v1' }], error: null }));
    await openEditor();
    expect(reportError).toHaveBeenCalledWith('VehicleEdit.load', { message: 'boom' }, { vehicleId: 'v1' });
    backend.answers.clear();
    await press(screen.getByRole('button', { name: t('mobile.common.retry') }));
    expect(field('mobile.vehicle.make').props.value).toBe('Škoda');
  });
});

describe('editing with a failing request', () => {
  const down = (what: string) => ({ data: null, error: { message: `${what} down` } });
  const offline = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };
  type Read = 'own' | 'memberships' | 'row';
  /** Fails the reads named; the rest answer as the backend would. */
  function failing(reads: Read[]) {
    backend.answers.set('vehicles.select', (request) => {
      const read = request.columns === VEHICLE_EDIT_COLUMNS ? 'row' : 'own';
      if (reads.includes(read)) return down(read);
      return { data: read === 'row' ? backend.row : backend.ownIds.map((id) => ({ id, owner_id: 'owner-1' })), error: null };
    });
    if (reads.includes('memberships')) backend.answers.set('fleet_members.select', () => down('memberships'));
  }
  const lostConnection = () =>
    void jest.spyOn(jest.requireMock('@/core/session/supabase').supabase.auth, 'getUser').mockResolvedValueOnce({ data: { user: null }, error: offline });

  afterEach(() => jest.restoreAllMocks());

  // The row goes out beside the owner check, which decides first.
  it.each<[string, Read[], () => void, string | null, unknown]>([
    ['the user check', [], lostConnection, 'Failed to fetch', offline],
    ['the own vehicles', ['own'], () => undefined, t('mobile.vehicle.ownerOnlyEdit'), null],
    ['the memberships', ['memberships'], () => undefined, null, null],
    ['the row', ['row'], () => undefined, 'row down', { message: 'row down' }],
    ['the row of a signed-out user', ['row'], () => void (backend.userId = null), t('mobile.common.notSignedIn'), null],
    ['the row of a vehicle not the user’s own', ['row'], () => void (backend.ownIds = ['v2']), t('mobile.vehicle.ownerOnlyEdit'), null],
    ['the row and the user check', ['row'], lostConnection, 'Failed to fetch', offline],
  ])('with a failure of %s shows what the check and then the row decide', async (_case, reads, arrange, message, reported) => {
    failing(reads);
    arrange();
    await openEditor();
    if (message === null) expect(field('mobile.vehicle.make').props.value).toBe('Škoda');
    else expect(screen.getByText(message)).toBeOnTheScreen();
    if (reported === null) expect(reportError).not.toHaveBeenCalled();
    else expect(reportError.mock.calls).toEqual([['VehicleEdit.load', reported, { vehicleId: 'v1' }]]);
  });
});

describe('archiving and deleting', () => {
  const openDialog = async (key: string) => {
    await openEditor();
    await press(button(key));
  };

  it('archives as sold and lands on the garage with nothing of the vehicle beneath it', async () => {
    const rendered = await openEditor();
    await press(button('mobile.vehicle.archiveIt'));
    expect(screen.getByText(t('mobile.vehicle.archiveTitle', { name: 'Škoda Octavia' }))).toBeOnTheScreen();
    await press(button('mobile.vehicle.archive'));

    const [archive] = backend.writes('update');
    expect(archive.values).toEqual({ archived_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), archive_reason: 'sold', is_primary: false });
    expect(rendered.getPathname()).toBe('/garage');

    const visited: string[] = [];
    for (let step = 0; step < 5 && router.canGoBack(); step += 1) {
      await act(async () => {
        router.back();
        await idle();
      });
      visited.push(rendered.getPathname());
    }
    expect(visited).not.toContain('/vehicle/v1');
    expect(visited).not.toContain('/vehicle/edit');
  });

  it('keeps the dialog busy while the archive runs, then shows its error until cancelled', async () => {
    const answer = backend.hold('vehicles.update');
    await openDialog('mobile.vehicle.archiveIt');
    await press(button('mobile.vehicle.archive'));
    expect(screen.getByRole('button', { name: t('mobile.common.cancel') })).toBeDisabled();
    await press(screen.getByRole('button', { name: t('mobile.common.cancel') }));
    await act(async () => {
      answer({ data: null, error: { message: 'permission denied for table vehicles' } });
      await idle();
    });
    expect(screen.getByText('permission denied for table vehicles')).toBeOnTheScreen();
    expect(reportError).not.toHaveBeenCalled();

    await press(screen.getByRole('button', { name: t('mobile.common.cancel') }));
    await press(button('mobile.vehicle.archiveIt'));
    expect(screen.queryByText('permission denied for table vehicles')).toBeNull();
  });

  it('says only the owner can archive when no row changes', async () => {
    backend.answers.set('vehicles.update', () => ({ data: [], error: null }));
    await openDialog('mobile.vehicle.archiveIt');
    await press(button('mobile.vehicle.archive'));
    expect(screen.getByText(t('mobile.vehicle.ownerOnlyArchive'))).toBeOnTheScreen();
  });

  it('leaves the photo files alone when the delete is refused', async () => {
    backend.photoFiles = ['a.jpg'];
    backend.answers.set('vehicles.delete', () => ({ data: null, error: { code: '23503', message: 'violates foreign key constraint' } }));
    const rendered = await openEditor();
    await press(button('mobile.vehicle.deletePermanently'));
    await press(screen.getAllByRole('button', { name: t('mobile.vehicle.deletePermanently') }).at(-1)!);
    expect(screen.getByText(STILL_REFERENCED_MESSAGE)).toBeOnTheScreen();
    expect(backend.storage).toEqual([]);
    expect(rendered.getPathname()).toBe('/vehicle/edit');
  });

  it('deletes the row, then the photo files under the owner, and lands on the garage', async () => {
    backend.photoFiles = ['a.jpg', 'b.jpg'];
    const rendered = await openEditor();
    await press(button('mobile.vehicle.deletePermanently'));
    await press(screen.getAllByRole('button', { name: t('mobile.vehicle.deletePermanently') }).at(-1)!);
    expect(backend.writes('delete')[0].filters).toEqual({ 'id.eq': 'v1' });
    expect(backend.storage).toEqual([
      { call: 'list', bucket: 'vehicle-photos', arg: 'owner-1/v1' },
      { call: 'remove', bucket: 'vehicle-photos', arg: ['owner-1/v1/a.jpg', 'owner-1/v1/b.jpg'] },
    ]);
    expect(rendered.getPathname()).toBe('/garage');
  });
});
