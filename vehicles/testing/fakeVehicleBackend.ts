// A stand-in for the backend client as the vehicle editor uses it, for screen tests:
// `jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeVehicleBackend').sessionStandIn)`.
// It records every request and answers from a few settings a test changes.

export type Answer = { data: unknown; error: unknown };

export type BackendRequest = {
  table: string;
  action: 'select' | 'insert' | 'update' | 'delete';
  columns?: string;
  values?: unknown;
  filters: Record<string, unknown>;
  single?: 'one' | 'at most one';
};

type Responder = (request: BackendRequest) => Answer | Promise<Answer>;

const OWN_IDS_COLUMNS = 'id, owner_id';

export const backend = {
  userId: 'owner-1' as string | null,
  /** The user's own vehicles that are not archived. */
  ownIds: ['v1'] as string[],
  /** The row the editor reads, or null when it is gone. */
  row: null as Record<string, unknown> | null,
  photoFiles: [] as string[],
  requests: [] as BackendRequest[],
  storage: [] as Array<{ call: 'list' | 'remove'; bucket: string; arg: unknown }>,
  /** Answers by "table.action"; a missing one answers the default below. */
  answers: new Map<string, Responder>(),

  reset() {
    backend.userId = 'owner-1';
    backend.ownIds = ['v1'];
    backend.row = null;
    backend.photoFiles = [];
    backend.requests = [];
    backend.storage = [];
    backend.answers.clear();
  },

  /** Answers `key` only when the test says so; the returned function lets it answer. */
  hold(key: string): (answer: Answer) => void {
    let release: (answer: Answer) => void = () => {};
    const pending = new Promise<Answer>((resolve) => {
      release = resolve;
    });
    backend.answers.set(key, () => pending);
    return (answer) => release(answer);
  },

  writes(action: BackendRequest['action']) {
    return backend.requests.filter((request) => request.table === 'vehicles' && request.action === action);
  },
};

function defaultAnswer(request: BackendRequest): Answer {
  const { table, action, columns, filters } = request;
  if (table === 'fleet_members') return { data: [], error: null };
  if (table === 'vehicles' && action === 'select') {
    if (columns === OWN_IDS_COLUMNS) return { data: backend.ownIds.map((id) => ({ id, owner_id: backend.userId })), error: null };
    return { data: backend.row, error: null };
  }
  if (action === 'insert') return { data: { id: 'new-1' }, error: null };
  return { data: [{ id: filters['id.eq'] }], error: null };
}

function query(request: BackendRequest) {
  let answer: Promise<Answer> | null = null;
  const builder = {
    select(columns: string) {
      if (request.action === 'select') request.columns = columns;
      return builder;
    },
    eq(column: string, value: unknown) {
      request.filters[`${column}.eq`] = value;
      return builder;
    },
    is(column: string, value: unknown) {
      request.filters[`${column}.is`] = value;
      return builder;
    },
    in(column: string, value: unknown) {
      request.filters[`${column}.in`] = value;
      return builder;
    },
    contains(column: string, value: unknown) {
      request.filters[`${column}.cs`] = value;
      return builder;
    },
    order() {
      return builder;
    },
    single() {
      request.single = 'one';
      return builder;
    },
    maybeSingle() {
      request.single = 'at most one';
      return builder;
    },
    then<T>(onFulfilled: (answer: Answer) => T, onRejected?: (reason: unknown) => T) {
      if (!answer) {
        backend.requests.push(request);
        const respond = backend.answers.get(`${request.table}.${request.action}`) ?? defaultAnswer;
        answer = Promise.resolve(respond(request));
      }
      return answer.then(onFulfilled, onRejected);
    },
  };
  return builder;
}

export const fakeClient = {
  auth: {
    getUser: async () =>
      backend.userId
        ? { data: { user: { id: backend.userId } }, error: null }
        : { data: { user: null }, error: { name: 'AuthSessionMissingError', message: 'Auth session missing!' } },
  },
  from(table: string) {
    const start = (action: BackendRequest['action'], values?: unknown) => query({ table, action, values, filters: {} });
    return {
      select: (columns: string) => start('select').select(columns),
      insert: (values: unknown) => start('insert', values),
      update: (values: unknown) => start('update', values),
      delete: () => start('delete'),
    };
  },
  storage: {
    from(bucket: string) {
      return {
        list: async (prefix: string) => {
          backend.storage.push({ call: 'list', bucket, arg: prefix });
          return { data: backend.photoFiles.map((name) => ({ name, id: `file-${name}` })), error: null };
        },
        remove: async (paths: string[]) => {
          backend.storage.push({ call: 'remove', bucket, arg: paths });
          return { data: [], error: null };
        },
      };
    },
  },
};

export const sessionStandIn = {
  supabase: fakeClient,
  readStoredSession: async () => (backend.userId ? { user: { id: backend.userId } } : null),
  startAuthAutoRefresh: () => {},
  sessionStorageKey: () => 'sb-test-auth-token',
  SUPABASE_CONFIGURED: true,
};
