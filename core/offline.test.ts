import { act, renderHook } from '@testing-library/react-native';

import {
  clearOfflineData,
  fetchAccessibleIds,
  getAccessibleVehicleIds,
  getLocalUser,
  isNetworkError,
  isOffline,
  loadSnapshot,
  saveSnapshot,
  setOffline,
  subscribeOffline,
  useOffline,
  withSnapshot,
} from '@/core/offline';
import { BACKEND_MAX_ROWS } from '@/core/reads';
import { cappedRows } from '@/core/reads/testing/cappedRows';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));

type Query = { table: string; columns: string; filters: Array<[string, string, unknown]>; order?: string[]; range?: [number, number] };
type Answer = { data: unknown; error: unknown };

const mockBackend = {
  session: null as null | { user: { id: string } },
  queries: [] as Query[],
  answer: (_query: Query): Answer => ({ data: [], error: null }),
};

/** A stand-in for the query builder: records the query and answers through `mockBackend.answer`. */
function mockClient() {
  return {
    from(table: string) {
      const query: Query = { table, columns: '', filters: [] };
      const builder = {
        select(columns: string) {
          query.columns = columns;
          return builder;
        },
        eq: (column: string, value: unknown) => (query.filters.push([column, 'eq', value]), builder),
        is: (column: string, value: unknown) => (query.filters.push([column, 'is', value]), builder),
        in: (column: string, value: unknown) => (query.filters.push([column, 'in', value]), builder),
        order: (column: string) => ((query.order = [...(query.order ?? []), column]), builder),
        range: (from: number, to: number) => ((query.range = [from, to]), builder),
        then(resolve: (answer: Answer) => unknown, reject: (failure: unknown) => unknown) {
          mockBackend.queries.push(query);
          return Promise.resolve()
            .then(() => mockBackend.answer(query))
            .then(resolve, reject);
        },
      };
      return builder;
    },
  };
}

jest.mock('@/core/session/supabase', () => ({
  readStoredSession: async () => mockBackend.session,
  supabase: mockClient(),
}));

const USER = 'user-1';
const signIn = (id = USER) => {
  mockBackend.session = { user: { id } };
};
const envelopeOf = (name: string) => JSON.parse(fakeKeyValue.data.get(`zavik.snap.${name}`) ?? 'null');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakeKeyValue.reset();
  mockBackend.session = null;
  mockBackend.queries = [];
  mockBackend.answer = () => ({ data: [], error: null });
  setOffline(false);
});

afterEach(() => jest.restoreAllMocks());

describe('isNetworkError', () => {
  it.each([
    ['a message "Network request failed" in any case', new TypeError('NETWORK REQUEST failed')],
    ['a name "AuthRetryableFetchError"', { name: 'AuthRetryableFetchError', message: '', status: 0 }],
    ['a text containing "timed out"', 'The request timed out'],
    ['a server error whose message contains "timeout"', { code: '57014', message: 'canceling statement due to statement timeout' }],
    ['the backend client\'s fetch failure', { message: 'TypeError: fetch failed', details: '', code: '' }],
    ['a refused connection only in the details', { message: 'request failed', details: 'connect ECONNREFUSED 127.0.0.1:54321' }],
    ['a browser "Failed to fetch"', new TypeError('Failed to fetch')],
    ['an unknown host', new Error('getaddrinfo ENOTFOUND example.invalid')],
    ['an offline note', 'The device is offline'],
    ['a missing internet connection', new Error('The Internet connection appears to be offline.')],
    ['a Firefox NetworkError', new TypeError('NetworkError when attempting to fetch resource.')],
  ])('recognises %s', (_name, failure) => {
    expect(isNetworkError(failure)).toBe(true);
  });

  it.each([
    ['a permission error', { code: '42501', message: 'permission denied for table vehicles', details: null }],
    ['a duplicate key', { code: '23505', message: 'duplicate key value violates unique constraint' }],
    ['an Error with another message', new Error('Invalid login credentials')],
    ['nothing', undefined],
    ['a number', 504],
    ['fields that are no texts', { message: 12, details: ['timeout'], name: null }],
  ])('does not take %s for one', (_name, failure) => {
    expect(isNetworkError(failure)).toBe(false);
  });
});

describe('the offline flag', () => {
  it('calls its listeners, without arguments, only when the value changes', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeOffline(listener);
    setOffline(false);
    setOffline(true);
    setOffline(true);
    setOffline(false);
    unsubscribe();
    setOffline(true);
    expect(listener.mock.calls).toEqual([[], []]);
    expect(isOffline()).toBe(true);
  });

  it('draws a component again when it changes', () => {
    const { result } = renderHook(() => useOffline());
    expect(result.current).toBe(false);
    act(() => setOffline(true));
    expect(result.current).toBe(true);
  });
});

describe('getLocalUser', () => {
  it('answers the stored session\'s user in a data part, and none when signed out', async () => {
    await expect(getLocalUser()).resolves.toEqual({ data: { user: null } });
    signIn();
    await expect(getLocalUser()).resolves.toEqual({ data: { user: { id: USER } } });
  });
});

describe('snapshots', () => {
  it('stores an envelope with the user and the time, and reads it back for that user only', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z'), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    try {
      signIn();
      await saveSnapshot('garage', { vehicles: [1] });
      expect(envelopeOf('garage')).toEqual({ uid: USER, savedAt: '2026-03-01T10:00:00.000Z', data: { vehicles: [1] } });
      await expect(loadSnapshot('garage')).resolves.toEqual({ vehicles: [1] });
      signIn('someone-else');
      await expect(loadSnapshot('garage')).resolves.toBeNull();
      expect(envelopeOf('garage').uid).toBe(USER);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stores nothing and reads nothing without a signed-in user', async () => {
    await saveSnapshot('garage', { vehicles: [] });
    expect(fakeKeyValue.data.size).toBe(0);
    fakeKeyValue.data.set('zavik.snap.garage', JSON.stringify({ uid: USER, savedAt: '', data: 1 }));
    await expect(loadSnapshot('garage')).resolves.toBeNull();
  });

  it.each([
    ['unreadable text', '{not json'],
    ['an empty text', ''],
    ['JSON that is no envelope', '[1,2]'],
    ['an envelope without a user', JSON.stringify({ savedAt: 'x', data: 1 })],
    ['an envelope without data', JSON.stringify({ uid: USER, savedAt: 'x' })],
  ])('reads %s as none', async (_name, text) => {
    signIn();
    fakeKeyValue.data.set('zavik.snap.garage', text);
    await expect(loadSnapshot('garage')).resolves.toBeNull();
  });

  it('never fails when the store does', async () => {
    signIn();
    fakeKeyValue.failOn('getItem', 'setItem', 'getAllKeys');
    await expect(saveSnapshot('garage', 1)).resolves.toBeUndefined();
    await expect(loadSnapshot('garage')).resolves.toBeNull();
    await expect(clearOfflineData()).resolves.toBeUndefined();
  });

  it('clearOfflineData removes the snapshots together and nothing else', async () => {
    fakeKeyValue.data.set('zavik.snap.garage', '{}');
    fakeKeyValue.data.set('zavik.snap.vehicle.v1', '{}');
    fakeKeyValue.data.set('zavik.outbox', '[]');
    fakeKeyValue.data.set('zavik.locale', 'hr');
    await clearOfflineData();
    expect([...fakeKeyValue.data.keys()]).toEqual(['zavik.outbox', 'zavik.locale']);
    expect(fakeKeyValue.calls.filter(([op]) => op === 'multiRemove')).toEqual([
      ['multiRemove', 'zavik.snap.garage,zavik.snap.vehicle.v1'],
    ]);
  });

  it('clearOfflineData with no snapshots removes nothing', async () => {
    fakeKeyValue.data.set('zavik.outbox', '[]');
    await clearOfflineData();
    expect(fakeKeyValue.calls.some(([op]) => op === 'multiRemove')).toBe(false);
  });
});

describe('withSnapshot', () => {
  const stored = (data: unknown, uid = USER) =>
    fakeKeyValue.data.set('zavik.snap.garage', JSON.stringify({ uid, savedAt: '2026-01-01T00:00:00.000Z', data }));
  const offlineFailure = { message: 'TypeError: fetch failed', details: '', hint: '', code: '' };

  it('shows the stored data first, then the fresh data, clears the flag and replaces the snapshot', async () => {
    signIn();
    stored('old');
    setOffline(true);
    const shown: unknown[] = [];
    let flagWhenFreshShown: boolean | undefined;
    await withSnapshot(
      'garage',
      async () => {
        expect(shown).toEqual(['old']);
        return 'new';
      },
      (data) => {
        shown.push(data);
        if (data === 'new') flagWhenFreshShown = isOffline();
      },
    );
    expect(shown).toEqual(['old', 'new']);
    expect(flagWhenFreshShown).toBe(true);
    expect(isOffline()).toBe(false);
    await flush();
    expect(envelopeOf('garage').data).toBe('new');
  });

  it('does not wait for the snapshot to be stored', async () => {
    signIn();
    let release: () => void = () => {};
    const originalSet = fakeKeyValue.run.bind(fakeKeyValue);
    jest.spyOn(fakeKeyValue, 'run').mockImplementation((op, key, action) =>
      op === 'setItem' ? new Promise((resolve) => (release = () => resolve(originalSet(op, key, action)))) : originalSet(op, key, action),
    );
    await withSnapshot('garage', async () => 'new', () => {});
    await flush();
    expect(fakeKeyValue.data.has('zavik.snap.garage')).toBe(false);
    release();
    await flush();
    expect(envelopeOf('garage').data).toBe('new');
  });

  it('never stores a load under another user who signed in while it ran', async () => {
    signIn();
    await withSnapshot(
      'garage',
      async () => {
        signIn('someone-else');
        return 'first user\'s garage';
      },
      () => {},
    );
    await flush();
    expect(fakeKeyValue.data.has('zavik.snap.garage')).toBe(false);
    await expect(loadSnapshot('garage')).resolves.toBeNull();
  });

  it('offline with a snapshot of the same user keeps it on screen, sets the flag and fails not', async () => {
    signIn();
    stored('old');
    const apply = jest.fn();
    await expect(withSnapshot('garage', () => Promise.reject(offlineFailure), apply)).resolves.toBeUndefined();
    expect(apply.mock.calls).toEqual([['old']]);
    expect(isOffline()).toBe(true);
    expect(envelopeOf('garage').data).toBe('old');
  });

  it.each([
    ['no snapshot', () => {}],
    ['a snapshot of another user', () => stored('theirs', 'someone-else')],
  ])('offline with %s passes the network failure on and sets the flag', async (_name, arrange) => {
    signIn();
    arrange();
    const apply = jest.fn();
    await expect(withSnapshot('garage', () => Promise.reject(offlineFailure), apply)).rejects.toBe(offlineFailure);
    expect(apply).not.toHaveBeenCalled();
    expect(isOffline()).toBe(true);
  });

  it('passes any other failure on, with or without a snapshot, leaving the flag as it was', async () => {
    signIn();
    stored('old');
    setOffline(true);
    const refused = { code: '42501', message: 'permission denied' };
    await expect(withSnapshot('garage', () => Promise.reject(refused), () => {})).rejects.toBe(refused);
    expect(isOffline()).toBe(true);
    setOffline(false);
    await expect(withSnapshot('garage', () => Promise.reject(refused), () => {})).rejects.toBe(refused);
    expect(isOffline()).toBe(false);
  });
});

describe('accessible vehicles', () => {
  type Rows = Record<string, unknown[]>;
  /** Answers by the query's table and first filter; `failing` names the queries that fail. */
  function backendWith(rows: Rows, failing: string[] = []) {
    mockBackend.answer = (query) => {
      const name = `${query.table}:${query.filters[0][0]}`;
      if (failing.includes(name)) return { data: null, error: { message: `${name} failed`, code: '500' } };
      return { data: rows[name] ?? [], error: null };
    };
  }
  const membership = (owner: string, all: boolean, assigned: string[] = []) => ({
    owner_id: owner,
    all_vehicles: all,
    fleet_vehicle_assignments: assigned.map((vehicle_id) => ({ vehicle_id })),
  });
  const ids = (...list: string[]) => list.map((id) => ({ id }));
  const client = mockClient() as never;

  it('asks for own unarchived vehicles and active memberships of the user', async () => {
    await fetchAccessibleIds(USER);
    expect(mockBackend.queries).toEqual([
      { table: 'vehicles', columns: 'id', filters: [['owner_id', 'eq', USER], ['archived_at', 'is', null]] },
      {
        table: 'fleet_members',
        columns: 'owner_id, all_vehicles, fleet_vehicle_assignments(vehicle_id)',
        filters: [['member_id', 'eq', USER], ['status', 'eq', 'active']],
      },
    ]);
  });

  it('with no vehicles and no memberships answers three empty lists and makes no third query', async () => {
    await expect(fetchAccessibleIds(USER)).resolves.toEqual({ ownIds: [], sharedIds: [], allIds: [] });
    expect(mockBackend.queries).toHaveLength(2);
  });

  it('adds an all-vehicles owner\'s unarchived vehicles and assigned ones as they are, own first, without repeats', async () => {
    backendWith({
      'vehicles:owner_id': ids('own-1', 'own-2'),
      'fleet_members:member_id': [
        membership('boss', false, ['assigned-archived', 'own-2', 'assigned-archived']),
        membership('owner-a', true),
        membership('owner-b', true),
        membership('owner-a', true),
      ],
    });
    mockBackend.answer = ((answer) => (query: Query) =>
      query.filters[0][1] === 'in' ? { data: ids('a-1', 'assigned-archived', 'b-1'), error: null } : answer(query))(
      mockBackend.answer,
    );
    await expect(fetchAccessibleIds(USER)).resolves.toEqual({
      ownIds: ['own-1', 'own-2'],
      sharedIds: ['assigned-archived', 'a-1', 'b-1'],
      allIds: ['own-1', 'own-2', 'assigned-archived', 'a-1', 'b-1'],
    });
    expect(mockBackend.queries[2]).toEqual({
      table: 'vehicles',
      columns: 'id',
      filters: [['owner_id', 'in', ['owner-a', 'owner-b']], ['archived_at', 'is', null]],
    });
  });

  it.each([
    ['the own query', ['vehicles:owner_id', 'fleet_members:member_id'], 'vehicles:owner_id failed'],
    ['the membership query', ['fleet_members:member_id'], 'fleet_members:member_id failed'],
  ])('the strict variant throws when %s fails (the own failure first)', async (_name, failing, message) => {
    backendWith({}, failing);
    await expect(fetchAccessibleIds(USER)).rejects.toMatchObject({ message });
  });

  it('the strict variant throws when the owners\' query fails', async () => {
    backendWith({ 'fleet_members:member_id': [membership('owner-a', true)] });
    mockBackend.answer = ((answer) => (query: Query) =>
      query.filters[0][1] === 'in' ? { data: null, error: { message: 'owners failed' } } : answer(query))(mockBackend.answer);
    await expect(fetchAccessibleIds(USER)).rejects.toMatchObject({ message: 'owners failed' });
  });

  it('the tolerant variant asks for "id, owner_id" through the given client and counts failures as no rows', async () => {
    backendWith({ 'vehicles:owner_id': ids('own-1') }, ['fleet_members:member_id']);
    await expect(getAccessibleVehicleIds(USER, client)).resolves.toEqual({ ownIds: ['own-1'], sharedIds: [], allIds: ['own-1'] });
    expect(mockBackend.queries[0].columns).toBe('id, owner_id');

    backendWith({ 'fleet_members:member_id': [membership('boss', false, ['v-9'])] }, ['vehicles:owner_id']);
    await expect(getAccessibleVehicleIds(USER, client)).resolves.toEqual({ ownIds: [], sharedIds: ['v-9'], allIds: ['v-9'] });
  });

  it('reads own vehicles and an all-vehicles owner\'s past the backend\'s cap on rows per answer', async () => {
    const many = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${String(i).padStart(4, '0')}` }));
    const own = many('own', 2 * BACKEND_MAX_ROWS + 5);
    const fleet = many('fleet', BACKEND_MAX_ROWS);
    mockBackend.answer = (query) => {
      if (query.table === 'fleet_members') return { data: [membership('boss', true)], error: null };
      return { data: cappedRows(query.filters[0][1] === 'in' ? fleet : own, query.range), error: null };
    };
    const ids = await fetchAccessibleIds(USER);
    expect(ids.ownIds).toEqual(own.map((row) => row.id));
    expect(ids.sharedIds).toEqual(fleet.map((row) => row.id));
  });

  it('the tolerant variant survives a query that throws', async () => {
    mockBackend.answer = () => {
      throw new TypeError('fetch failed');
    };
    await expect(getAccessibleVehicleIds(USER, client)).resolves.toEqual({ ownIds: [], sharedIds: [], allIds: [] });
  });
});
