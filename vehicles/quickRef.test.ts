import { fetchQuickRef, quickRefGroups, type QuickRefVehicle } from '@/vehicles/quickRef';
import { fakeBackend, supabase, type FakeAnswer } from '@/vehicles/testing/fakeBackend';
import { BARE } from '@/vehicles/testing/quickRefVehicles';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeBackend'));

/** Each group as its title key and its rows as "label key = value". */
const shown = (over: Partial<QuickRefVehicle>) =>
  quickRefGroups({ ...BARE, ...over }).map((group) => [group.titleKey, group.rows.map((r) => `${r.labelKey} = ${r.value}`)]);

describe('quickRefGroups', () => {
  it.each([
    ['nothing', {}, []],
    ['a VIN only', { vin: 'WVWZZZ1KZAW000001' }, []],
    ['only a front pressure', { tyre_pressure_front_bar: 2.3 }, [['mobile.quickRef.tyres', ['dashboard.vehicleExtra.tyrePressures = 2.3 / — bar']]]],
    ['only a rear pressure', { tyre_pressure_rear_bar: 2.5 }, [['mobile.quickRef.tyres', ['dashboard.vehicleExtra.tyrePressures = — / 2.5 bar']]]],
    [
      'power and oil, in plain numbers',
      { engine_kw: 110, oil_capacity_l: 4.3, engine_code: 'CHHB' },
      [['mobile.quickRef.engineOil', ['dashboard.vehicleExtra.engineCode = CHHB', 'mobile.quickRef.power = 110 kW', 'dashboard.vehicleExtra.oilCapacity = 4.3 L']]],
    ],
    ['0 as a value, an empty text as none', { engine_kw: 0, oil_spec: '' }, [['mobile.quickRef.engineOil', ['mobile.quickRef.power = 0 kW']]]],
    [
      'large numbers without grouping',
      { engine_kw: 1200, paint_code: 'LY9B' },
      [
        ['mobile.quickRef.engineOil', ['mobile.quickRef.power = 1200 kW']],
        ['mobile.quickRef.electrical', ['dashboard.vehicleExtra.paintCode = LY9B']],
      ],
    ],
    [
      'every electrical fact, in table order',
      { paint_code: 'LY9B', bulbs: 'H7', battery: '70 Ah', wiper_sizes: '600/450' },
      [
        [
          'mobile.quickRef.electrical',
          [
            'dashboard.vehicleExtra.battery = 70 Ah',
            'dashboard.vehicleExtra.wiperSizes = 600/450',
            'dashboard.vehicleExtra.bulbs = H7',
            'dashboard.vehicleExtra.paintCode = LY9B',
          ],
        ],
      ],
    ],
  ])('with %s', (_, over, groups) => {
    expect(shown(over)).toEqual(groups);
  });
});

const ok = (data: unknown): FakeAnswer => ({ data, error: null });

describe('fetchQuickRef', () => {
  beforeEach(() => fakeBackend.reset());

  function backend(own: string[], vehicle: FakeAnswer = ok(BARE), sharedFails = false) {
    fakeBackend.respond = (request) => {
      if (request.target === 'vehicles' && request.columns === 'id, owner_id') return ok(own.map((id) => ({ id, owner_id: 'user-a' })));
      if (request.target === 'fleet_members') return sharedFails ? { data: null, error: { message: 'down' } } : ok([]);
      if (request.target === 'vehicles') return vehicle;
      return ok([]);
    };
  }

  it.each([
    ['no server user', null, ['v1'], ok(BARE), { message: 'mobile.common.notSignedIn' }],
    ['a vehicle outside the scope', 'user-a', ['v2'], ok(BARE), { message: 'mobile.garage.notYours' }],
    ['a missing row', 'user-a', ['v1'], ok(null), { message: 'mobile.garage.gone' }],
    ['the owner’s vehicle', 'user-a', ['v1'], ok(BARE), { vehicle: BARE, isOwner: true }],
  ])('answers for %s', async (_, serverUser, own, vehicle, expected) => {
    fakeBackend.serverUserId = serverUser;
    backend(own, vehicle);
    expect(await fetchQuickRef('v1')).toEqual(expected);
  });

  it('asks the server for the user, not the stored session, and reads the thirteen columns', async () => {
    fakeBackend.userId = 'stored-user';
    fakeBackend.serverUserId = 'user-a';
    backend(['v1']);
    await fetchQuickRef('v1');
    const own = fakeBackend.requests.find((request) => request.columns === 'id, owner_id');
    expect(own?.filters).toEqual(['owner_id.eq.user-a', 'archived_at.is.null']);
    expect(fakeBackend.requests.find((request) => request.maybeSingle)).toMatchObject({
      columns:
        'make, model, vin, engine_kw, engine_code, paint_code, oil_spec, oil_capacity_l, tyre_pressure_front_bar, tyre_pressure_rear_bar, battery, wiper_sizes, bulbs',
      filters: ['id.eq.v1'],
      maybeSingle: true,
    });
  });

  it('throws a lost connection to be reported, rather than calling the user signed out', async () => {
    const offline = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };
    jest.spyOn(supabase.auth, 'getUser').mockResolvedValueOnce({ data: { user: null }, error: offline });
    backend(['v1']);
    await expect(fetchQuickRef('v1')).rejects.toBe(offline);
    expect(fakeBackend.requests.filter((request) => !request.maybeSingle)).toEqual([]);
  });

  it('reaches the vehicle read past a failed membership query, and throws that read’s failure', async () => {
    backend(['v1'], { data: null, error: { message: 'boom' } }, true);
    await expect(fetchQuickRef('v1')).rejects.toEqual({ message: 'boom' });
  });
});

describe('fetchQuickRef with a failing request', () => {
  beforeEach(() => fakeBackend.reset());

  const down = (what: string) => ({ data: null, error: { message: `${what} down` } });
  const offline = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };

  type Read = 'own' | 'memberships' | 'vehicle';
  function backend(failing: Read[], own = ['v1']) {
    fakeBackend.respond = (request) => {
      const read: Read = request.target === 'fleet_members' ? 'memberships' : request.maybeSingle ? 'vehicle' : 'own';
      if (failing.includes(read)) return down(read);
      if (read === 'own') return ok(own.map((id) => ({ id, owner_id: 'user-a' })));
      return ok(read === 'vehicle' ? BARE : []);
    };
  }

  // The row is asked beside the access check; whatever the check decides comes first.
  it.each([
    ['the own vehicles', ['own'] as Read[], {}, { message: 'mobile.garage.notYours' }],
    ['the memberships', ['memberships'] as Read[], {}, { vehicle: BARE, isOwner: true }],
    ['the row of a signed-out user', ['vehicle'] as Read[], { serverUser: null }, { message: 'mobile.common.notSignedIn' }],
    ['the row of a vehicle outside the scope', ['vehicle'] as Read[], { own: ['v2'] }, { message: 'mobile.garage.notYours' }],
  ])('answers for a failure of %s', async (_case, failing, { serverUser, own }: { serverUser?: null; own?: string[] }, expected) => {
    if (serverUser !== undefined) fakeBackend.serverUserId = serverUser;
    backend(failing, own);
    expect(await fetchQuickRef('v1')).toEqual(expected);
  });

  it.each([
    ['the row', ['vehicle'] as Read[], false, down('vehicle').error],
    ['the user check', [] as Read[], true, offline],
    ['the row and the user check', ['vehicle'] as Read[], true, offline],
  ])('throws for a failure of %s the failure the check or else the row met', async (_case, failing, lostConnection, thrown) => {
    if (lostConnection) jest.spyOn(supabase.auth, 'getUser').mockResolvedValueOnce({ data: { user: null }, error: offline });
    backend(failing);
    await expect(fetchQuickRef('v1')).rejects.toEqual(thrown);
  });
});
