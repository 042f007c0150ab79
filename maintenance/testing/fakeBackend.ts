import type { Session } from '@supabase/supabase-js';

export type FakeRequest = {
  table: string;
  op: 'select' | 'insert' | 'update' | 'delete';
  columns?: string;
  filters: string[];
  order?: string;
  limit?: number;
  single: boolean;
  body?: unknown;
};

export type FakeAnswer = { data: unknown; error: unknown };

type Respond = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A stand-in for the backend client as the reminder screens use it: each request is recorded in a
 * readable form ("vehicle_id.in.v1,v2") and answered by `respond`, which a test sets per case.
 */
export const fakeBackend = {
  requests: [] as FakeRequest[],
  respond: (() => ({ data: [], error: null })) as Respond,
  userId: 'u1' as string | null,
  /** The server's user check fails, as it does offline. */
  userCheckFails: false,
  reset() {
    fakeBackend.requests = [];
    fakeBackend.respond = () => ({ data: [], error: null });
    fakeBackend.userId = 'u1';
    fakeBackend.userCheckFails = false;
  },
  /** The requests of one table and kind, in the order they were made. */
  of(table: string, op: FakeRequest['op'] = 'select') {
    return fakeBackend.requests.filter((request) => request.table === table && request.op === op);
  },
};

function builder(table: string) {
  const request: FakeRequest = { table, op: 'select', filters: [], single: false };
  fakeBackend.requests.push(request);
  let answer: Promise<FakeAnswer> | null = null;
  const chain = {
    select(columns: string) {
      if (request.op === 'select') request.columns = columns;
      return chain;
    },
    insert(body: unknown) {
      request.op = 'insert';
      request.body = body;
      return chain;
    },
    update(body: unknown) {
      request.op = 'update';
      request.body = body;
      return chain;
    },
    delete() {
      request.op = 'delete';
      return chain;
    },
    eq: (column: string, value: unknown) => filter(`${column}.eq.${value}`),
    in: (column: string, values: unknown[]) => filter(`${column}.in.${values.join(',')}`),
    is: (column: string, value: unknown) => filter(`${column}.is.${value}`),
    not: (column: string, operator: string, value: unknown) => filter(`${column}.not.${operator}.${value}`),
    order(column: string, options: { ascending: boolean }) {
      request.order = `${column}.${options.ascending ? 'asc' : 'desc'}`;
      return chain;
    },
    limit(count: number) {
      request.limit = count;
      return chain;
    },
    maybeSingle() {
      request.single = true;
      return chain;
    },
    then<T>(onFulfilled: (answer: FakeAnswer) => T, onRejected?: (reason: unknown) => T) {
      answer ??= Promise.resolve().then(() => fakeBackend.respond(request));
      return answer.then(onFulfilled, onRejected);
    },
  };
  function filter(text: string) {
    request.filters.push(text);
    return chain;
  }
  return chain;
}

const session = () => (fakeBackend.userId ? ({ access_token: 't', user: { id: fakeBackend.userId } } as Session) : null);

/** `jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeBackend').sessionStandIn)` */
export const sessionStandIn = {
  SUPABASE_CONFIGURED: true,
  readStoredSession: async () => session(),
  startAuthAutoRefresh: () => {},
  sessionStorageKey: () => 'sb-test-auth-token',
  supabase: {
    from: builder,
    auth: {
      getUser: async () =>
        fakeBackend.userCheckFails
          ? { data: { user: null }, error: { name: 'AuthRetryableFetchError', message: 'Failed to fetch' } }
          : { data: { user: session()?.user ?? null }, error: null },
    },
  },
};
