// A backend client for screen tests: table queries answer what the test sets per table (and per
// kind: read or update), every call is noted, and the auth service confirms the user the test names.
type Answer = { data: unknown; error: unknown };

export const fakeBackend = {
  user: { id: 'user-1', email: 'ana@example.hr' } as { id: string; email: string } | null,
  /** The user of the session stored on the phone, when it is not the one the server confirms. */
  storedUser: undefined as { id: string; email: string } | null | undefined,
  /** What a read of a table answers. */
  reads: {} as Record<string, Answer>,
  /** What an update of a table answers; a function answers it when the update is sent. */
  updates: {} as Record<string, Answer | (() => Promise<Answer>)>,
  /** Each request as table, kind and its filters and values. */
  log: [] as Array<{ table: string; kind: 'read' | 'update'; values?: unknown; filters: unknown[][] }>,
  reset(): void {
    this.user = { id: 'user-1', email: 'ana@example.hr' };
    this.storedUser = undefined;
    this.reads = {};
    this.updates = {};
    this.log.length = 0;
  },
  updatesOf(table: string) {
    return this.log.filter((entry) => entry.table === table && entry.kind === 'update');
  },
};

function query(table: string) {
  const entry: (typeof fakeBackend.log)[number] = { table, kind: 'read', filters: [] };
  fakeBackend.log.push(entry);
  const answer = (): Promise<Answer> => {
    if (entry.kind === 'update') {
      const update = fakeBackend.updates[table] ?? { data: null, error: null };
      return typeof update === 'function' ? update() : Promise.resolve(update);
    }
    return Promise.resolve(fakeBackend.reads[table] ?? { data: [], error: null });
  };
  const builder: Record<string, unknown> = {
    then: (resolve: (a: Answer) => unknown, reject: (e: unknown) => unknown) => answer().then(resolve, reject),
    maybeSingle: async () => {
      const { data, error } = await answer();
      return { data: Array.isArray(data) ? (data[0] ?? null) : data, error };
    },
    update: (values: unknown) => {
      entry.kind = 'update';
      entry.values = values;
      return builder;
    },
  };
  for (const step of ['select', 'eq', 'in', 'is', 'or', 'order', 'limit']) {
    builder[step] = (...args: unknown[]) => {
      entry.filters.push([step, ...args]);
      return builder;
    };
  }
  return builder;
}

/** The module that stands in for `@/core/session/supabase`. */
export const fakeSupabaseModule = {
  readStoredSession: async () => {
    const user = fakeBackend.storedUser === undefined ? fakeBackend.user : fakeBackend.storedUser;
    return user ? { user } : null;
  },
  supabase: {
    from: query,
    auth: {
      getUser: async () =>
        fakeBackend.user
          ? { data: { user: fakeBackend.user }, error: null }
          : { data: { user: null }, error: { name: 'AuthSessionMissingError', message: 'Auth session missing!' } },
    },
  },
};
