// An in-memory stand-in for the backend client as the history and photo screens use it: tables with
// eq/is/in filters, order, limit and range under the backend's cap on rows per answer, writes that answer the rows asked back, the photo bucket and the
// server's current user. Every call is recorded; `answer` lets a test refuse or fail any of them.
import { cappedRows } from '@/core/reads/testing/cappedRows';

type Row = Record<string, unknown>;
type Filter = [column: string, op: 'eq' | 'is' | 'in', value: unknown];

export type BackendCall = {
  table: string;
  op: 'select' | 'insert' | 'update' | 'delete';
  columns?: string;
  returning?: string;
  values?: Row;
  filters: Filter[];
  order?: { column: string; ascending: boolean };
  /** Further order keys, after `order`. */
  thenBy?: Array<{ column: string; ascending: boolean }>;
  limit?: number;
  range?: [from: number, to: number];
  shape: 'many' | 'single' | 'maybeSingle';
};

type Answer = { data: unknown; error: unknown };
type StorageCall = { op: 'sign' | 'upload' | 'remove'; paths: string[]; expiresIn?: number; options?: Row; bytes?: ArrayBuffer };

let counter = 0;
const newId = () => `00000000-0000-4000-8000-${String(++counter).padStart(12, '0')}`;

function matches(row: Row, filters: Filter[]): boolean {
  return filters.every(([column, op, value]) => {
    if (op === 'in') return (value as unknown[]).includes(row[column]);
    return (row[column] ?? null) === value;
  });
}

export function createFakeBackend() {
  const state = {
    tables: {} as Record<string, Row[]>,
    calls: [] as BackendCall[],
    storage: [] as StorageCall[],
    objects: new Map<string, ArrayBuffer>(),
    user: null as { id: string } | null,
    /** Return an answer to replace the normal one (the write is then not done), or nothing. */
    answer: null as ((call: BackendCall) => Answer | undefined) | null,
    /** Return an answer for a bucket call instead of the normal one. */
    storageAnswer: null as ((call: StorageCall) => Answer | undefined) | null,
  };

  function run(call: BackendCall): Answer {
    state.calls.push(call);
    const forced = state.answer?.(call);
    if (forced) return forced;
    const rows = (state.tables[call.table] ??= []);
    let result: Row[];
    if (call.op === 'insert') {
      const row = { id: newId(), created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, counter)).toISOString(), ...call.values };
      rows.push(row);
      result = [row];
    } else if (call.op === 'update') {
      result = rows.filter((row) => matches(row, call.filters));
      result.forEach((row) => Object.assign(row, call.values));
    } else if (call.op === 'delete') {
      result = rows.filter((row) => matches(row, call.filters));
      state.tables[call.table] = rows.filter((row) => !result.includes(row));
    } else {
      result = rows.filter((row) => matches(row, call.filters));
      const keys = call.order ? [call.order, ...(call.thenBy ?? [])] : [];
      result = [...result].sort((a, b) => {
        for (const { column, ascending } of keys) {
          const [x, y] = [String(a[column]), String(b[column])];
          if (x !== y) return (x < y ? -1 : 1) * (ascending ? 1 : -1);
        }
        return 0;
      });
      result = cappedRows(result, call.range ?? (call.limit === undefined ? undefined : [0, call.limit - 1]));
    }
    const wantsRows = call.op === 'select' || call.returning !== undefined;
    const copies = result.map((row) => ({ ...row }));
    if (!wantsRows) return { data: null, error: null };
    if (call.shape === 'single') {
      return copies.length === 1 ? { data: copies[0], error: null } : { data: null, error: { code: 'PGRST116', message: 'not one row' } };
    }
    if (call.shape === 'maybeSingle') return { data: copies[0] ?? null, error: null };
    return { data: copies, error: null };
  }

  function builder(table: string, op: BackendCall['op'], values?: Row) {
    const call: BackendCall = { table, op, values, filters: [], shape: 'many' };
    const chain = {
      select(columns: string) {
        if (op === 'select') call.columns = columns;
        else call.returning = columns;
        return chain;
      },
      eq: (column: string, value: unknown) => (call.filters.push([column, 'eq', value]), chain),
      is: (column: string, value: unknown) => (call.filters.push([column, 'is', value]), chain),
      in: (column: string, value: unknown[]) => (call.filters.push([column, 'in', value]), chain),
      order(column: string, options: { ascending?: boolean } = {}) {
        const key = { column, ascending: options.ascending ?? true };
        if (call.order) call.thenBy = [...(call.thenBy ?? []), key];
        else call.order = key;
        return chain;
      },
      range: (from: number, to: number) => ((call.range = [from, to]), chain),
      limit: (n: number) => ((call.limit = n), chain),
      single: () => ((call.shape = 'single'), chain),
      maybeSingle: () => ((call.shape = 'maybeSingle'), chain),
      then<T>(onFulfilled: (answer: Answer) => T, onRejected?: (reason: unknown) => T) {
        return Promise.resolve().then(() => run(call)).then(onFulfilled, onRejected);
      },
    };
    return chain;
  }

  function bucket(name: string) {
    const store = (call: StorageCall, normal: () => Answer): Promise<Answer> => {
      state.storage.push(call);
      return Promise.resolve(state.storageAnswer?.(call) ?? normal());
    };
    return {
      createSignedUrls: (paths: string[], expiresIn: number) =>
        store({ op: 'sign', paths, expiresIn }, () => ({
          data: paths.map((path) => ({ path, signedUrl: `https://files.test/${name}/${path}?token=t`, error: null })),
          error: null,
        })),
      upload: (path: string, bytes: ArrayBuffer, options: Row) =>
        store({ op: 'upload', paths: [path], options, bytes }, () => {
          state.objects.set(path, bytes);
          return { data: { path }, error: null };
        }),
      remove: (paths: string[]) =>
        store({ op: 'remove', paths }, () => {
          paths.forEach((path) => state.objects.delete(path));
          return { data: paths.map((path) => ({ name: path })), error: null };
        }),
    };
  }

  const client = {
    from: (table: string) => ({
      select: (columns: string) => builder(table, 'select').select(columns),
      insert: (values: Row) => builder(table, 'insert', values),
      update: (values: Row) => builder(table, 'update', values),
      delete: () => builder(table, 'delete'),
    }),
    storage: { from: bucket },
    auth: {
      getUser: async () =>
        state.user
          ? { data: { user: state.user }, error: null }
          : { data: { user: null }, error: { name: 'AuthSessionMissingError', message: 'Auth session missing!' } },
    },
  };

  return {
    client,
    state,
    /** Empties the tables, the bucket and the record, and forgets any forced answers. */
    reset() {
      state.tables = {};
      state.calls = [];
      state.storage = [];
      state.objects.clear();
      state.user = null;
      state.answer = null;
      state.storageAnswer = null;
    },
    rows: (table: string) => (state.tables[table] ??= []),
    callsTo: (table: string, op?: BackendCall['op']) => state.calls.filter((c) => c.table === table && (!op || c.op === op)),
  };
}

/** One fake per test file: `jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/historyPhotosBackend').sessionModule)`. */
export const fakeBackend = createFakeBackend();
export const sessionModule = { supabase: fakeBackend.client };
