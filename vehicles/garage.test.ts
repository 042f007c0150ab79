import { fetchGarage } from '@/vehicles/garage';
import { fakeBackend, type FakeAnswer, type FakeRequest } from '@/vehicles/testing/fakeBackend';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeBackend'));

const ok = (data: unknown): FakeAnswer => ({ data, error: null });
const refused = { data: null, error: { code: '42501', message: 'permission denied' } };

type Answers = Partial<Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>>;

/**
 * Answers by request: "read vehicles id" is the own-vehicle scope query, "read vehicles id, make…"
 * the garage's own; whatever is not named answers no rows.
 */
function answer(answers: Answers) {
  fakeBackend.respond = (request: FakeRequest) => {
    const key =
      request.kind === 'read' && request.target === 'vehicles'
        ? request.columns === 'id'
          ? 'scope'
          : 'vehicles'
        : `${request.kind} ${request.target}`;
    const found = answers[key];
    if (typeof found === 'function') return found();
    return found ?? { data: request.maybeSingle ? null : [], error: null };
  };
}

const vehicle = (id: string) => ({ id, make: 'Škoda', model: 'Fabia', is_primary: false });
const membership = { owner_id: 'owner-b', all_vehicles: false, fleet_vehicle_assignments: [{ vehicle_id: 'v-shared' }] };

beforeEach(() => fakeBackend.reset());

describe('fetchGarage', () => {
  it('accepts invitations, then asks the scoped check beside the scope, the reminders and covers beside the vehicles, and signs the covers last', async () => {
    answer({
      scope: ok([{ id: 'v1' }]),
      'read fleet_members': ok([membership]),
      vehicles: ok([vehicle('v1'), vehicle('v-shared')]),
      'read vehicle_photos': ok([{ vehicle_id: 'v1', storage_path: 'u/v1/a.jpg' }]),
      'sign vehicle-photos': ok([{ path: 'u/v1/a.jpg', signedUrl: 'https://x/a', error: null }]),
    });
    const garage = await fetchGarage('user-a');
    expect(fakeBackend.waves().map((wave) => [...wave].sort())).toEqual([
      ['rpc accept_my_pending_fleet_invites'],
      [
        'read fleet_members | owner_id, all_vehicles, fleet_vehicle_assignments(vehicle_id) | member_id.eq.user-a status.eq.active',
        'read vehicles | id | owner_id.eq.user-a archived_at.is.null',
        'rpc is_fleet_scoped',
      ],
      [
        'read maintenance_reminders | vehicle_id, title, due_date | vehicle_id.in.(v1,v-shared) is_done.eq.false due_date.not.is.null',
        'read vehicle_photos | vehicle_id, storage_path | vehicle_id.in.(v1,v-shared) is_cover.eq.true',
        'read vehicles | id, make, model, model_year, license_plate, country, mileage, vehicle_type, variant, display_name, is_primary | id.in.(v1,v-shared)',
      ],
      ['sign vehicle-photos'],
    ]);
    const named = (kind: string, target: string, columns?: string) =>
      fakeBackend.requests.find((r) => r.kind === kind && r.target === target && (!columns || r.columns?.startsWith(columns)))!;
    const [scoped, vehicles, reminders, signing] = [
      named('rpc', 'is_fleet_scoped'),
      named('read', 'vehicles', 'id, make'),
      named('read', 'maintenance_reminders'),
      named('sign', 'vehicle-photos'),
    ];
    expect(scoped.body).toEqual({ p_user_id: 'user-a' });
    expect(vehicles.order).toEqual(['is_primary.desc', 'created_at.asc']);
    expect(reminders.order).toEqual(['due_date.asc']);
    expect(signing.body).toEqual({ paths: ['u/v1/a.jpg'], expiresIn: 3600 });
    expect(garage).toEqual({
      rows: [vehicle('v1'), vehicle('v-shared')],
      shared: ['v-shared'],
      due: {},
      covers: { v1: 'https://x/a' },
      scoped: false,
    });
  });

  it.each([
    ['exactly true', ok(true), true],
    ['a text "true"', ok('true'), false],
    ['1', ok(1), false],
    ['an error', refused, false],
  ])('counts the user as scoped only for %s', async (_, scopedAnswer, scoped) => {
    answer({ 'rpc is_fleet_scoped': scopedAnswer });
    expect((await fetchGarage('user-a')).scoped).toBe(scoped);
  });

  it('goes on when accepting invitations or the scoped check fail outright', async () => {
    answer({
      'rpc accept_my_pending_fleet_invites': () => Promise.reject(new Error('TypeError: fetch failed')),
      'rpc is_fleet_scoped': () => Promise.reject(new Error('TypeError: fetch failed')),
      scope: ok([{ id: 'v1' }]),
      vehicles: ok([vehicle('v1')]),
    });
    expect((await fetchGarage('user-a')).rows).toEqual([vehicle('v1')]);
  });

  it('stops after the scope and the scoped check when the user may see no vehicle', async () => {
    answer({ 'rpc is_fleet_scoped': ok(true) });
    expect(await fetchGarage('user-a')).toEqual({ rows: [], shared: [], due: {}, covers: {}, scoped: true });
    expect(fakeBackend.waves()).toHaveLength(2);
    expect(fakeBackend.lines().filter((line) => !line.startsWith('read fleet_members'))).toEqual([
      'rpc accept_my_pending_fleet_invites',
      'rpc is_fleet_scoped',
      'read vehicles | id | owner_id.eq.user-a archived_at.is.null',
    ]);
  });

  it.each([
    ['the scope query', { scope: refused }],
    ['the vehicle query', { scope: ok([{ id: 'v1' }]), vehicles: refused }],
  ])('throws when %s fails', async (_, answers) => {
    answer(answers);
    await expect(fetchGarage('user-a')).rejects.toEqual(refused.error);
  });

  it('keeps the first open dated reminder of each vehicle, in the answer’s due-date order', async () => {
    answer({
      scope: ok([{ id: 'v1' }, { id: 'v2' }]),
      vehicles: ok([vehicle('v1'), vehicle('v2')]),
      'read maintenance_reminders': ok([
        { vehicle_id: 'v2', title: 'Insurance', due_date: '2026-01-05' },
        { vehicle_id: 'v1', title: 'Inspection', due_date: '2026-02-01' },
        { vehicle_id: 'v2', title: 'Oil change', due_date: '2026-03-01' },
      ]),
    });
    expect((await fetchGarage('user-a')).due).toEqual({
      v1: { title: 'Inspection', due_date: '2026-02-01' },
      v2: { title: 'Insurance', due_date: '2026-01-05' },
    });
  });

  it.each([
    ['the signing answers an error', { data: null, error: { message: 'storage down' } }],
    ['the signing fails outright', () => Promise.reject(new Error('TypeError: fetch failed'))],
  ])('keeps the due items when %s', async (_, signing) => {
    answer({
      scope: ok([{ id: 'v1' }]),
      vehicles: ok([vehicle('v1')]),
      'read maintenance_reminders': ok([{ vehicle_id: 'v1', title: 'Inspection', due_date: '2026-02-01' }]),
      'read vehicle_photos': ok([{ vehicle_id: 'v1', storage_path: 'u/v1/a.jpg' }]),
      'sign vehicle-photos': signing,
    });
    const garage = await fetchGarage('user-a');
    expect(garage.due).toEqual({ v1: { title: 'Inspection', due_date: '2026-02-01' } });
    expect(garage.covers).toEqual({});
    expect(garage.rows).toHaveLength(1);
  });

  it('reads a failed reminder query as no rows and still signs the covers', async () => {
    answer({
      scope: ok([{ id: 'v1' }]),
      vehicles: ok([vehicle('v1')]),
      'read maintenance_reminders': refused,
      'read vehicle_photos': ok([{ vehicle_id: 'v1', storage_path: 'p1' }]),
      'sign vehicle-photos': ok([{ path: 'p1', signedUrl: 'https://x/p1', error: null }]),
    });
    const garage = await fetchGarage('user-a');
    expect(garage.due).toEqual({});
    expect(garage.covers).toEqual({ v1: 'https://x/p1' });
  });

  it('signs every cover in one request; a later cover row of a vehicle wins and a path without a link is skipped', async () => {
    answer({
      scope: ok([{ id: 'v1' }, { id: 'v2' }]),
      vehicles: ok([vehicle('v1'), vehicle('v2')]),
      'read vehicle_photos': ok([
        { vehicle_id: 'v1', storage_path: 'p1' },
        { vehicle_id: 'v2', storage_path: 'p2' },
        { vehicle_id: 'v1', storage_path: 'p3' },
      ]),
      'sign vehicle-photos': ok([
        { path: 'p1', signedUrl: 'https://x/p1', error: null },
        { path: 'p2', signedUrl: null, error: 'Either the object does not exist or you do not have access to it' },
        { path: 'p3', signedUrl: 'https://x/p3', error: null },
      ]),
    });
    const garage = await fetchGarage('user-a');
    expect(fakeBackend.requests.filter((r) => r.kind === 'sign')).toHaveLength(1);
    expect(garage.covers).toEqual({ v1: 'https://x/p3' });
  });

  it('asks for no links when no vehicle has a cover', async () => {
    answer({ scope: ok([{ id: 'v1' }]), vehicles: ok([vehicle('v1')]) });
    await fetchGarage('user-a');
    expect(fakeBackend.requests.some((r) => r.kind === 'sign')).toBe(false);
  });
});

describe('fetchGarage with a failing request', () => {
  const down = (what: string) => ({ data: null, error: { message: `${what} down` } });
  const lost = (what: string) => () => Promise.reject(new Error(`${what}: TypeError: fetch failed`));
  const full: Answers = {
    scope: ok([{ id: 'v1' }]),
    'read fleet_members': ok([membership]),
    vehicles: ok([vehicle('v1'), vehicle('v-shared')]),
    'read maintenance_reminders': ok([{ vehicle_id: 'v1', title: 'Inspection', due_date: '2026-02-01' }]),
    'read vehicle_photos': ok([{ vehicle_id: 'v1', storage_path: 'p1' }]),
    'sign vehicle-photos': ok([{ path: 'p1', signedUrl: 'https://x/p1', error: null }]),
    'rpc is_fleet_scoped': ok(true),
  };
  const loaded = {
    rows: [vehicle('v1'), vehicle('v-shared')],
    shared: ['v-shared'],
    due: { v1: { title: 'Inspection', due_date: '2026-02-01' } },
    covers: { v1: 'https://x/p1' },
    scoped: true,
  };

  // Requests asked together are still decided in turn: the scope before the scoped check, the
  // vehicles before the extras.
  it.each([
    ['the invitations', { 'rpc accept_my_pending_fleet_invites': down('invites') }, loaded],
    ['the scoped check', { 'rpc is_fleet_scoped': lost('scoped') }, { ...loaded, scoped: false }],
    ['the reminders', { 'read maintenance_reminders': down('reminders') }, { ...loaded, due: {} }],
    ['the cover rows', { 'read vehicle_photos': down('covers') }, { ...loaded, covers: {} }],
    ['the signing', { 'sign vehicle-photos': down('signing') }, { ...loaded, covers: {} }],
  ])('with a failure of %s answers what the rest filled', async (_case, failing, expected) => {
    answer({ ...full, ...failing });
    expect(await fetchGarage('user-a')).toEqual(expected);
  });

  it.each([
    ['the own vehicles', { scope: down('own') }, 'own down'],
    ['the memberships', { 'read fleet_members': down('memberships') }, 'memberships down'],
    ['the own vehicles while the scoped check fails', { scope: down('own'), 'rpc is_fleet_scoped': lost('scoped') }, 'own down'],
    ['the vehicles', { vehicles: down('vehicles') }, 'vehicles down'],
    [
      'the vehicles while the extras fail',
      { vehicles: down('vehicles'), 'read maintenance_reminders': lost('reminders'), 'read vehicle_photos': down('covers') },
      'vehicles down',
    ],
  ])('with a failure of %s throws that failure and signs nothing', async (_case, failing, message) => {
    answer({ ...full, ...failing });
    await expect(fetchGarage('user-a')).rejects.toEqual({ message });
    await new Promise((resolve) => setTimeout(resolve, 0)); // anything still under way has asked by now
    expect(fakeBackend.requests.some((r) => r.kind === 'sign')).toBe(false);
  });
});
