// A stand-in for the backend client as the log forms use it, for screen tests:
// `jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeLogBackend').supabaseModule)`.

export type Query = {
  table: string;
  op: 'select' | 'insert' | 'update';
  columns?: string;
  payload?: Record<string, unknown>;
  filters: Array<[string, unknown]>;
};

type Answer = { data: unknown; error: unknown };

export const NETWORK_FAILURE = { message: 'TypeError: fetch failed', details: '', hint: '', code: '' };

export const fakeLogBackend = {
  userId: 'user-a' as string | null,
  queries: [] as Query[],
  /** Answers each query; by default the user owns the vehicles of `vehicles` and every write lands. */
  answer: (_query: Query): Answer => ({ data: [], error: null }),
  vehicles: [] as Array<Record<string, unknown>>,
  reset() {
    this.userId = 'user-a';
    this.queries.length = 0;
    this.vehicles = [];
    this.answer = defaultAnswer;
  },
  writes(table: string) {
    return this.queries.filter((query) => query.table === table && query.op !== 'select');
  },
};

function defaultAnswer(query: Query): Answer {
  if (query.op !== 'select') return { data: [{ id: 'row-1' }], error: null };
  if (query.table === 'vehicles') return { data: fakeLogBackend.vehicles, error: null };
  return { data: [], error: null };
}

function builder(query: Query) {
  const chain = {
    select(columns: string) {
      if (query.op === 'select') query.columns = columns;
      return chain;
    },
    insert(payload: Record<string, unknown>) {
      query.op = 'insert';
      query.payload = payload;
      return chain;
    },
    update(payload: Record<string, unknown>) {
      query.op = 'update';
      query.payload = payload;
      return chain;
    },
    eq: (column: string, value: unknown) => (query.filters.push([column, value]), chain),
    in: (column: string, value: unknown) => (query.filters.push([column, value]), chain),
    is: (column: string, value: unknown) => (query.filters.push([column, value]), chain),
    or: (value: string) => (query.filters.push(['or', value]), chain),
    order: () => chain,
    async maybeSingle() {
      const { data, error } = await chain;
      return { data: Array.isArray(data) ? (data[0] ?? null) : data, error };
    },
    then<R>(resolve: (answer: Answer) => R, reject?: (failure: unknown) => R) {
      fakeLogBackend.queries.push(query);
      return Promise.resolve(fakeLogBackend.answer(query)).then(resolve, reject);
    },
  };
  return chain;
}

const session = () => (fakeLogBackend.userId ? { access_token: 'token', user: { id: fakeLogBackend.userId } } : null);

export const supabaseModule = {
  readStoredSession: async () => session(),
  supabase: {
    from: (table: string) => builder({ table, op: 'select', filters: [] }),
    auth: { getSession: async () => ({ data: { session: session() }, error: null }) },
  },
};
