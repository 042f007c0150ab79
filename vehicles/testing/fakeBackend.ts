/**
 * A stand-in for `@/core/session/supabase` as the garage screens use it:
 * `jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeBackend'))`.
 * It records every request in the order it is sent and answers it through `fakeBackend.respond`,
 * which a test may make slow, failing or empty. The stored session's user is `fakeBackend.userId`.
 */

export type FakeRequest = {
  kind: 'read' | 'insert' | 'rpc' | 'sign';
  /** Table, procedure or bucket. */
  target: string;
  columns?: string;
  /** Filters as PostgREST writes them: "id.eq.v1", "id.in.(a,b)", "due_date.not.is.null". */
  filters: string[];
  order: string[];
  range?: [from: number, to: number];
  maybeSingle?: boolean;
  count?: { count?: string; head?: boolean };
  body?: unknown;
};

export type FakeAnswer = { data?: unknown; error?: unknown; count?: number | null };

type Respond = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

const emptyAnswer: Respond = (request) => ({ data: request.maybeSingle ? null : [], error: null });

export const fakeBackend = {
  userId: 'user-a' as string | null,
  /** What the server's current-user call answers; by default the stored user. */
  serverUserId: undefined as string | null | undefined,
  requests: [] as FakeRequest[],
  /** For each request, how many answers had come back when it was sent. */
  answeredBefore: [] as number[],
  answered: 0,
  respond: emptyAnswer,
  reset(): void {
    this.userId = 'user-a';
    this.serverUserId = undefined;
    this.requests = [];
    this.answeredBefore = [];
    this.answered = 0;
    this.respond = emptyAnswer;
  },
  /** The requests so far, each as one line ("read vehicles id | id.in.(v1)"), for order checks. */
  lines(): string[] {
    return this.requests.map((r) => [`${r.kind} ${r.target}`, r.columns, r.filters.join(' ')].filter(Boolean).join(' | '));
  },
  /**
   * The lines grouped into waves: requests sent after the same number of answers had come back went
   * out together, each wave waiting on an answer of an earlier one. Within a wave, in the order sent.
   */
  waves(): string[][] {
    const waves = new Map<number, string[]>();
    this.lines().forEach((line, index) => {
      const answered = this.answeredBefore[index];
      waves.set(answered, [...(waves.get(answered) ?? []), line]);
    });
    return [...waves.values()];
  },
};

function answerOf(request: FakeRequest): Promise<FakeAnswer> {
  fakeBackend.requests.push(request);
  fakeBackend.answeredBefore.push(fakeBackend.answered);
  const counted = <T>(outcome: T) => {
    fakeBackend.answered += 1;
    return outcome;
  };
  return Promise.resolve()
    .then(() => fakeBackend.respond(request))
    .then(counted, (failure: unknown) => Promise.reject(counted(failure)));
}

function builder(request: FakeRequest) {
  let answer: Promise<FakeAnswer> | null = null;
  const chain = {
    select(columns: string, count?: { count?: string; head?: boolean }) {
      if (request.kind === 'read') request.columns = columns;
      if (count) request.count = count;
      return chain;
    },
    eq(column: string, value: unknown) {
      request.filters.push(`${column}.eq.${String(value)}`);
      return chain;
    },
    in(column: string, values: unknown[]) {
      request.filters.push(`${column}.in.(${values.join(',')})`);
      return chain;
    },
    is(column: string, value: null) {
      request.filters.push(`${column}.is.${String(value)}`);
      return chain;
    },
    not(column: string, operator: string, value: unknown) {
      request.filters.push(`${column}.not.${operator}.${String(value)}`);
      return chain;
    },
    order(column: string, options: { ascending?: boolean } = {}) {
      request.order.push(`${column}.${options.ascending === false ? 'desc' : 'asc'}`);
      return chain;
    },
    range(from: number, to: number) {
      request.range = [from, to];
      return chain;
    },
    maybeSingle() {
      request.maybeSingle = true;
      return chain;
    },
    then<T, E = never>(onFulfilled: (answer: FakeAnswer) => T, onRejected?: (reason: unknown) => E) {
      answer ??= answerOf(request);
      return answer.then(onFulfilled, onRejected);
    },
  };
  return chain;
}

const newRequest = (kind: FakeRequest['kind'], target: string): FakeRequest => ({ kind, target, filters: [], order: [] });

export const supabase = {
  from(table: string) {
    return {
      select: (columns: string, count?: { count?: string; head?: boolean }) =>
        builder(newRequest('read', table)).select(columns, count),
      insert: (body: unknown) => builder({ ...newRequest('insert', table), body }),
    };
  },
  rpc(name: string, args?: unknown) {
    return builder({ ...newRequest('rpc', name), body: args });
  },
  storage: {
    from(bucket: string) {
      return {
        createSignedUrls: (paths: string[], expiresIn: number) =>
          answerOf({ ...newRequest('sign', bucket), body: { paths, expiresIn } }),
      };
    },
  },
  auth: {
    getUser: async () => {
      const id = fakeBackend.serverUserId === undefined ? fakeBackend.userId : fakeBackend.serverUserId;
      return id ? { data: { user: { id } }, error: null } : { data: { user: null }, error: { message: 'Auth session missing!' } };
    },
  },
};

export const readStoredSession = async () => (fakeBackend.userId ? { user: { id: fakeBackend.userId } } : null);
